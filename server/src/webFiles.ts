import { existsSync } from 'node:fs';
import { basename } from 'node:path';

import type { Settings } from './settings.ts';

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

/**
 * What the page may load: its own scripts and styles (react-native-web writes style elements at
 * run time, hence inline styles), its own pictures and the bitmaps the icons are drawn into
 * (data:), calls to its own server (API and identity proxy), and the help and legal pages that
 * its web view frames, its install manifest and its service worker, both from its own server. No
 * inline or evaluated script, no plugin, no other page may frame it.
 */
export function contentSecurityPolicy({
  publicUrl,
  frameSources,
  connectSources,
}: Pick<Settings, 'publicUrl' | 'frameSources' | 'connectSources'>): string {
  const images = ["'self'", 'data:'];
  // Record pictures point at the public base when one is set.
  if (publicUrl !== undefined) images.push(new URL(publicUrl).origin);
  const policy: [string, readonly string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...new Set(images)]],
    ['connect-src', ["'self'", ...connectSources]],
    ['frame-src', frameSources.length > 0 ? frameSources : ["'none'"]],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return policy.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

type Response = { setHeader(name: string, value: string): unknown };

/** Headers of a file of the web app; `path` is the file sent, maybe its compressed copy. */
export function webFileHeaders(policy: string): (response: Response, path: string) => void {
  return (response, path) => {
    response.setHeader('content-security-policy', policy);
    // The older way of saying frame-ancestors, for browsers that do not read the policy.
    response.setHeader('x-frame-options', 'DENY');
    setCaching(response, path);
  };
}

function setCaching(response: Response, path: string): void {
  response.setHeader('cache-control', cacheControlFor(path));
  const original = path.replace(COMPRESSED_SUFFIX, '');
  // Whoever keeps the answer must know that another encoding brings other bytes.
  if (original !== path || existsSync(`${original}.br`) || existsSync(`${original}.gz`)) {
    response.setHeader('vary', 'accept-encoding');
  }
}
