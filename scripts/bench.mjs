// npm run bench: every scripts/bench-*.mjs in turn, each printing its own table.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const dir = new URL('.', import.meta.url).pathname;
const benches = readdirSync(dir)
  .filter((name) => /^bench-.+\.mjs$/.test(name))
  .sort();
let failed = false;
for (const name of benches) {
  console.log(`\n## ${name.replace(/^bench-|\.mjs$/g, '')}`);
  const result = spawnSync('node', ['--import', 'tsx', `${dir}${name}`], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
