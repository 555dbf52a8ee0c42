/** The page's query string; empty where there is no page (a device). */
export function pageSearch(): string {
  return typeof window === 'undefined' || window.location === undefined
    ? ''
    : window.location.search;
}

export function queryFlag(search: string, name: string): string | null {
  return new URLSearchParams(search).get(name);
}
