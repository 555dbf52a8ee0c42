// npm test: every check the project has, in order; prints one closing line with the totals.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './lib/chromium.mjs';
import { buildWeb } from './lib/web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const work = join(root, '.velamo', 'test');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });

const totals = { passed: 0, failed: 0 };
const failures = [];

function run(name, command, args, { env = {} } = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('exit', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`=== ${name}: ${code === 0 ? 'ok' : `FAILED (${code})`} in ${seconds} s`);
      if (code !== 0) failures.push(name);
      resolve({ code, output });
    });
  });
}

function countJest(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
}

function countNodeTest(output) {
  totals.passed += Number(/^# pass (\d+)/m.exec(output)?.[1] ?? 0);
  totals.failed += Number(/^# fail (\d+)/m.exec(output)?.[1] ?? 0);
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += stats.expected + (stats.flaky ?? 0);
  totals.failed += stats.unexpected;
}

function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing. Install it with: sudo apt-get install -y chromium (or set VELAMO_CHROMIUM).',
    );
    return false;
  }
  console.log('installing Debian chromium…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  return Boolean(findChromium());
}

await run('types', 'npm', ['run', '--silent', 'typecheck']);
await run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
await run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

const jestReport = join(work, 'jest.json');
await run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
countJest(jestReport);

const server = await run('server', 'node', [
  '--import',
  'tsx',
  '--test',
  '--test-concurrency=4',
  // Node 20 takes files, not a folder.
  ...readdirSync(join(root, 'server', 'test'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join('server', 'test', name)),
]);
countNodeTest(server.output);

if (ensureChromium()) {
  try {
    await buildWeb();
    const e2eReport = join(work, 'e2e.json');
    await run('browser', 'npx', ['playwright', 'test'], {
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
    });
    countPlaywright(e2eReport);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    failures.push('web build');
  }
} else {
  failures.push('chromium');
}

console.log(`\n${failures.length ? `failed steps: ${failures.join(', ')}` : 'every step passed'}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failures.length ? 1 : 0);
