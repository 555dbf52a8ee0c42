import { existsSync } from 'node:fs';
import { basename } from 'node:path';

const COMPRESSED_SUFFIX = /\.(br|gz)$/;
// The build names every bundle and asset after a hash of its content.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** How long a browser may keep a file of the built web app: forever if its name changes. */
export function cacheControlFor(path: string): string {
  const name = basename(path).replace(COMPRESSED_SUFFIX, '');
  return HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
}

/** Headers of a file of the web app; `path` is the file sent, maybe its compressed copy. */
export function setWebFileHeaders(
  response: { setHeader(name: string, value: string): unknown },
  path: string,
): void {
  response.setHeader('cache-control', cacheControlFor(path));
  const original = path.replace(COMPRESSED_SUFFIX, '');
  // Whoever keeps the answer must know that another encoding brings other bytes.
  if (original !== path || existsSync(`${original}.br`) || existsSync(`${original}.gz`)) {
    response.setHeader('vary', 'accept-encoding');
  }
}
