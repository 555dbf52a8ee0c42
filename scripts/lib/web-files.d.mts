/**
 * Types for the steps after bundling; each returns how many files or links it handled.
 */
export function writeCompressedCopies(dir: string): number;
export function preloadScripts(
  indexHtml: string,
  scriptDir: string,
  urlPrefix: string,
  patterns: RegExp[],
): number;
