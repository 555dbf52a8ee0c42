// The one cache of reads asked for ahead of their reader: the timeline's first page. On the web
// the page's first file starts it as soon as it has a token, while the app's own code is still
// coming in; on a phone start-up does (`askTimelineEarly`, through the client). The client's list
// reads are its one taker: the first read of that address and user takes the answer instead of
// asking again.

/** How long a read asked for ahead of its reader stands for a read of its own. */
export const EARLY_READ_MS = 15_000;

export type PageReads = {
  /** Starts a GET of `url` now, unless the app's client has already begun asking for itself. */
  start(url: string, token: string): void;
  /** The answer to a GET started here, once; null when there is none, or it is too old. */
  take(url: string, token: string): Promise<Response> | null;
};

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export function createPageReads(fetchFunction: Fetch, now: () => number = Date.now): PageReads {
  const started = new Map<string, { at: number; answer: Promise<Response> }>();
  // Once the client asks for anything, it has its own token and its own reads: a start that
  // came later would only ask twice.
  let clientAsking = false;
  const keyOf = (url: string, token: string) => `${token} ${url}`;
  return {
    start(url, token) {
      const key = keyOf(url, token);
      if (clientAsking || started.has(key)) return;
      const answer = fetchFunction(url, { method: 'GET', headers: { 'x-access-token': token } });
      // Its reader sees a failure, and asks again; nobody else need hear of it.
      answer.catch(() => undefined);
      started.set(key, { at: now(), answer });
    },
    take(url, token) {
      clientAsking = true;
      const key = keyOf(url, token);
      const read = started.get(key);
      started.delete(key);
      if (!read || now() - read.at > EARLY_READ_MS) return null;
      return read.answer;
    },
  };
}

let page: PageReads | null = null;

/** The page's own (the app's on a phone): shared by the page's first file and the app's client. */
export function pageReads(): PageReads {
  page ??= createPageReads((input, init) => fetch(input, init));
  return page;
}

/** The address of `path` (which starts with a slash) on the server at `baseUrl`. */
export function serverUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}`;
}
