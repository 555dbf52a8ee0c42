// Size of the web app's JavaScript, raw and gzipped, as the browser first loads it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './lib/web-build.mjs';

/**
 * The build has to finish before the folder and index.html are read. Its log is silenced so that
 * standard output holds just the table.
 */
const dist = await buildWeb({ log: () => {} });
const jsDir = join(dist, '_expo', 'static', 'js', 'web');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const rows = readdirSync(jsDir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => {
    const bytes = readFileSync(join(jsDir, name));
    return {
      name,
      initial: html.includes(name),
      raw: statSync(join(jsDir, name)).size,
      gzip: gzipSync(bytes, { level: 9 }).length,
    };
  });
/**
 * Units are 1024 bytes: 1536 prints as "1.5 KB".
 */
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log('| file | loaded at start | raw | gzipped |\n|---|---|---|---|');
for (const row of rows)
  console.log(`| ${row.name} | ${row.initial ? 'yes' : 'no'} | ${kb(row.raw)} | ${kb(row.gzip)} |`);
const initial = rows.filter((row) => row.initial).reduce((sum, row) => sum + row.gzip, 0);
console.log(`\ninitial JavaScript, gzipped: ${kb(initial)}`);
