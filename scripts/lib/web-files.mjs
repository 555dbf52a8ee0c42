// What the build does to dist/ after the bundler: compressed copies of the text files, so the
// server sends them without compressing per request, and early downloads and early compiling of
// the files every start needs.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.map', '.txt', '.ttf']);
// Below this the headers weigh more than what compression saves.
const MIN_BYTES = 512;

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes name.br and name.gz next to each text file; returns how many files got copies. */
export function writeCompressedCopies(dir) {
  let count = 0;
  for (const path of [...walk(dir)]) {
    if (!COMPRESSIBLE.has(extname(path)) || statSync(path).size < MIN_BYTES) continue;
    const bytes = readFileSync(path);
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
    count += 1;
  }
  return count;
}

/**
 * Lets the page fetch the given script files while the main bundle downloads, instead of after
 * it has run. Each pattern must match exactly one file of `scriptDir`.
 */
export function preloadScripts(indexHtml, scriptDir, urlPrefix, patterns) {
  const files = readdirSync(scriptDir).filter((name) => name.endsWith('.js'));
  const links = patterns.map((pattern) => {
    const matches = files.filter((name) => pattern.test(name));
    if (matches.length !== 1) {
      throw new Error(`expected one script matching ${pattern}, found ${matches.length}`);
    }
    return `<link rel="preload" as="script" href="${urlPrefix}${matches[0]}">`;
  });
  const html = readFileSync(indexHtml, 'utf8').replace(
    /<link rel="preload" as="script"[^>]*>/g,
    '',
  );
  writeFileSync(indexHtml, html.replace('</head>', `${links.join('')}</head>`));
  return links.length;
}

// Chromium's compile hint: every function in the file is compiled as the file streams in, on a
// background thread, instead of on the page's thread the first time each one runs.
export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint at the head of the scripts the page itself loads and of those matching
 * `patterns`, the ones every start runs through; files loaded later stay compiled lazily.
 * Returns the names of the files marked (again: marking twice changes nothing).
 */
export function compileAtLoad(indexHtml, scriptDir, patterns = []) {
  const html = readFileSync(indexHtml, 'utf8');
  const inPage = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map(([, src]) =>
    basename(src),
  );
  const names = readdirSync(scriptDir).filter(
    (name) => name.endsWith('.js') && (inPage.includes(name) || patterns.some((p) => p.test(name))),
  );
  for (const name of names) {
    const path = join(scriptDir, name);
    const text = readFileSync(path, 'utf8');
    if (!text.startsWith(COMPILE_AT_LOAD)) writeFileSync(path, COMPILE_AT_LOAD + text);
  }
  return names.sort();
}

const PAGE_SCRIPT = /<script\b[^>]*\bsrc="[^"]+"[^>]*><\/script>/g;

/**
 * Moves the page's script of shared modules after its entry script. All are deferred, so the
 * small entry then runs as soon as it is in, not once the large shared file is: it starts the
 * sign-in at once and waits for the page's scripts before it needs a shared module. Returns
 * whether there was such a script to move.
 */
export function runEntryFirst(indexHtml) {
  const html = readFileSync(indexHtml, 'utf8');
  const common = [...html.matchAll(PAGE_SCRIPT)].find(([tag]) =>
    /\/__common-[^/"]*\.js"/.test(tag),
  );
  if (!common) return false;
  const rest = html.slice(0, common.index) + html.slice(common.index + common[0].length);
  const last = [...rest.matchAll(PAGE_SCRIPT)].pop();
  if (!last) return false;
  const at = last.index + last[0].length;
  writeFileSync(indexHtml, rest.slice(0, at) + common[0] + rest.slice(at));
  return true;
}
