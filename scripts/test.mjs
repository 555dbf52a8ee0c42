// npm test: every check the project has, in order; prints one closing line with the totals.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './lib/chromium.mjs';
import { buildWebApps } from './lib/web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const work = join(root, '.velamo', 'test');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

/**
 * Runs one step. A step that runs beside others (`buffered`) keeps its output and prints it in
 * one piece when it ends, so the log stays readable.
 */
function run(name, command, args, { env = {}, buffered = false } = {}) {
  const header = `\n=== ${name}: ${command} ${args.join(' ')}`;
  if (!buffered) console.log(header);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', buffered ? 'pipe' : 'inherit'],
      env: { ...process.env, ...env },
    });
    let output = '';
    let log = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (buffered) log += chunk;
      else process.stdout.write(chunk);
    });
    child.stderr?.on('data', (chunk) => (log += chunk));
    child.on('exit', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (buffered) process.stdout.write(`${header}\n${log}`);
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
  totals.skipped += report.numPendingTests + report.numTodoTests;
}

function countNodeTest(output) {
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
  totals.passed += count('pass');
  // A test cancelled by a failed set-up did not pass either.
  totals.failed += count('fail') + count('cancelled');
  totals.skipped += count('skipped') + count('todo');
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += stats.expected + (stats.flaky ?? 0);
  totals.failed += stats.unexpected;
  totals.skipped += stats.skipped ?? 0;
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

// Node 20 takes files, not a folder.
const testFiles = (dir) =>
  readdirSync(join(root, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join(dir, name));

// The server's tests, the native projects and the device bundles do not depend on each other;
// they run side by side.
const [server, devices] = await Promise.all([
  run(
    'server',
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...testFiles(join('server', 'test'))],
    {
      buffered: true,
    },
  ),
  // Both native projects generated from app.config.ts, offline, into a copy of the project.
  run(
    'native projects',
    'node',
    ['--import', 'tsx', '--test', ...testFiles(join('test', 'devices'))],
    {
      buffered: true,
    },
  ),
  // The Android and iOS JavaScript bundles, as the release builds make them (minified Hermes
  // bytecode): an import that only exists on the web, or code Hermes cannot compile, fails here.
  run(
    'device bundles',
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      join(work, 'device-bundles'),
    ],
    {
      buffered: true,
      env: {
        EXPO_OFFLINE: '1',
        CI: '1',
        // A release bundle needs a server address; this one is never contacted.
        EXPO_PUBLIC_API_URL: 'https://api.velamo.example',
        // Built from the demo project and test ids on purpose: it is never shipped.
        VELAMO_ALLOW_DEMO_RELEASE: '1',
      },
    },
  ),
]);
countNodeTest(server.output);
countNodeTest(devices.output);

if (ensureChromium()) {
  try {
    // The web's own app and the one with the device's UI: the journeys run on both (two projects).
    await buildWebApps();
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
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length ? 1 : 0);
