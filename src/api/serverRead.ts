import type { LogService } from '@/platform/log/types';

import type { ApiClient, ApiFailure, ApiResult } from './types';

// The one path of a server call outside the REST client itself: a fresh identity token, the
// request, and every way it can go wrong as one failure value. The store's thunks and the
// screens' own reads (`useServerRead`) both go through it.

/** How long a read waits for its answer before it takes its failure path. */
export const READ_TIMEOUT_MS = 20_000;

/** No identity token could be had: nothing was asked. */
export class NoIdentityToken extends Error {
  override name = 'NoIdentityToken';
  constructor() {
    super('no identity token');
  }
}

/** The answer did not come in time; one that comes later is dropped. */
export class ReadTimeout extends Error {
  override name = 'ReadTimeout';
  constructor(ms: number) {
    super(`no answer within ${Math.round(ms / 1000)} s`);
  }
}

export const isNoIdentityToken = (failure: ApiFailure): boolean =>
  failure instanceof NoIdentityToken;

type TokenSource = { auth: { getIdToken(): Promise<string> } };

/** A fresh identity token, or null when none can be had (nobody signed in, service failure). */
export async function freshToken({ auth }: TokenSource): Promise<string | null> {
  try {
    const token = await auth.getIdToken();
    return token ? token : null;
  } catch {
    return null;
  }
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

/** The client's result; a call that throws instead of failing still yields one failure value. */
export async function request<T>(run: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await run();
  } catch (thrown) {
    return { ok: false, failure: asError(thrown) };
  }
}

/** A read that succeeded with something other than a list is a failure, not an empty page. */
export function asList<T>(result: ApiResult<T[]>): ApiResult<T[]> {
  if (result.ok && !Array.isArray(result.value)) {
    return { ok: false, failure: new TypeError('The answer is not a list') };
  }
  return result;
}

/**
 * The answer, or a `ReadTimeout` failure once `ms` have passed without one. Only reads wait like
 * this: a write that is given up on may still have been done.
 */
export function within<T>(
  answer: Promise<ApiResult<T>>,
  ms: number = READ_TIMEOUT_MS,
): Promise<ApiResult<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<ApiResult<T>>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, failure: new ReadTimeout(ms) }), ms);
  });
  // Where timers can keep a process alive (Node), a read's give-up alone does not.
  (timer as { unref?: () => void } | undefined)?.unref?.();
  return Promise.race([answer, givenUp]).finally(() => clearTimeout(timer));
}

/** One read of the server, given the fresh token. */
export type ServerLoad<T> = (api: ApiClient, token: string) => Promise<ApiResult<T>>;

export type ReadServices = TokenSource & { api: ApiClient; log: LogService };

export type ReadOptions = {
  /** Written to the log with every failure of this read, followed by the failure value. */
  warning?: string;
  /** How long the whole read (token and request) may take. */
  timeoutMs?: number;
};

/**
 * Token → request → one result. Without a token nothing is asked and the read fails with
 * `NoIdentityToken`; a read that takes too long fails with `ReadTimeout`.
 */
export function serverRead<T>(
  services: ReadServices,
  load: ServerLoad<T>,
  { warning, timeoutMs = READ_TIMEOUT_MS }: ReadOptions = {},
): Promise<ApiResult<T>> {
  const run = async (): Promise<ApiResult<T>> => {
    const token = await freshToken(services);
    if (token === null) return { ok: false, failure: new NoIdentityToken() };
    return request(() => load(services.api, token));
  };
  return within(run(), timeoutMs).then((result) => {
    if (!result.ok && warning !== undefined) services.log.warn(warning, result.failure);
    return result;
  });
}

/**
 * "The newest request wins": each read takes a turn, and its answer may land only while no
 * later turn has been taken. `supersede` ends every turn taken so far (a screen going away, a
 * change of user).
 */
export function createNewestWins() {
  let latest = 0;
  return {
    /** A new turn; the function tells whether it is still the newest. */
    turn(): () => boolean {
      latest += 1;
      const mine = latest;
      return () => mine === latest;
    },
    supersede(): void {
      latest += 1;
    },
  };
}

export type NewestWins = ReturnType<typeof createNewestWins>;

/**
 * `serverRead` where only the newest call's answer is handed on: an earlier one resolves to
 * null, as does one that comes after `supersede`.
 */
export function createNewestRead<T>(
  services: ReadServices,
  load: ServerLoad<T>,
  options: ReadOptions = {},
) {
  const newest = createNewestWins();
  return {
    async read(): Promise<ApiResult<T> | null> {
      const isNewest = newest.turn();
      const result = await serverRead(services, load, options);
      return isNewest() ? result : null;
    },
    supersede: newest.supersede,
  };
}
