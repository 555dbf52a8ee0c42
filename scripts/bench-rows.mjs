// Rows drawn again when one row of a 50-row list is voted on: must be exactly 1. Jest renders
// the list (React Native needs its environment); React.Profiler counts the rows that rendered.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const dir = join(root, '.velamo', 'bench');
const out = join(dir, 'rows.json');
mkdirSync(dir, { recursive: true });
// A file left by an earlier run would satisfy the existence check below, so it is removed first;
// `force` keeps a missing one from throwing.
rmSync(out, { force: true });

const run = spawnSync(
  join(root, 'node_modules', '.bin', 'jest'),
  ['--config', join(root, 'scripts', 'jest.bench.config.js'), '--silent', '--ci'],
  { cwd: root, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
);
// The status is null when jest could not start or was killed by a signal, so this test catches
// that too; the outputs may then be null as well, hence the fallbacks.
if (run.status !== 0 || !existsSync(out)) {
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  console.error('FAIL: the row benchmark did not run');
  process.exit(1);
}

const { rows, mounted, results } = JSON.parse(readFileSync(out, 'utf8'));
console.log(`secret rows, list of ${rows} (${mounted} mounted), one press each\n`);
console.log('| press | rows rendered | list renders |');
console.log('|---|---:|---:|');
for (const r of results) console.log(`| ${r.label} | ${r.rowsRendered} | ${r.listRenders} |`);

/**
 * With no results these become -Infinity and Infinity, so an empty run fails.
 */
const worst = Math.max(...results.map((r) => r.rowsRendered));
const best = Math.min(...results.map((r) => r.rowsRendered));
const listRenders = results.reduce((sum, r) => sum + r.listRenders, 0);
/**
 * Both extremes are needed: presses that drew 1, 1 and 0 rows have a worst of 1, and only the best
 * of 0 fails them.
 */
const pass = mounted === rows && worst === 1 && best === 1 && listRenders === 0;
console.log(
  `\nrows rendered per vote: ${best === worst ? worst : `${best}–${worst}`} (target exactly 1); ` +
    `list renders: ${listRenders}`,
);
console.log(pass ? '\nPASS' : '\nFAIL');
process.exitCode = pass ? 0 : 1;
