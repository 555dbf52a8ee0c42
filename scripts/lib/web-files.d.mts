/**
 * Types for the steps run on the bundler's output; compression goes last because the others
 * rewrite the page and scripts.
 */
export function writeCompressedCopies(dir: string): number;
export function preloadScripts(
  indexHtml: string,
  scriptDir: string,
  urlPrefix: string,
  patterns: RegExp[],
): number;
export const COMPILE_AT_LOAD: string;
export function compileAtLoad(indexHtml: string, scriptDir: string, patterns?: RegExp[]): string[];
export function runEntryFirst(indexHtml: string): boolean;
