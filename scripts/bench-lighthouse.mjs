// Lighthouse 12's mobile run (simulated slow 4G, CPU ×4) on the web app against the local
// stack: performance score, total blocking time and largest contentful paint, median of runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { judge, median, range, report } from './lib/bench-support.mjs';
import { findChromium } from './lib/chromium.mjs';
import { freePort, startAuthEmulator, startServer } from './lib/stack.mjs';
import { buildWeb } from './lib/web-build.mjs';

/**
 * An odd count gives the median a middle run to take.
 */
const RUNS = 3;
const root = new URL('..', import.meta.url).pathname;
const chromePath = findChromium();
// Checked before anything is started, so this exit leaves nothing to clean up.
if (!chromePath) {
  console.log('chromium not found (install Debian chromium or set VELAMO_CHROMIUM): FAIL');
  process.exit(1);
}

/**
 * An unset or empty variable leads to a fresh build, with its log silenced.
 */
const webRoot = process.env.VELAMO_BENCH_WEB_ROOT || (await buildWeb({ log: () => {} }));
const dataDir = mkdtempSync(join(tmpdir(), 'velamo-bench-lighthouse-'));
const emulator = await startAuthEmulator({ cwd: root });
/**
 * Declared outside the `try` so that `finally` can see them; either is still undefined if an
 * earlier start threw.
 */
let server;
let chrome;
const rows = [];
try {
  server = await startServer({
    port: await freePort(),
    dataDir,
    webRoot,
    authEmulatorHost: emulator.host,
  });
  // Chromium refuses to run as root with its sandbox on, hence the extra flag for uid 0. `getuid`
  // does not exist on Windows, so the call is optional.
  chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const runs = [];
  // Runs go one at a time: they share one browser and one server, and parallel runs would slow
  // each other.
  for (let i = 0; i < RUNS; i += 1) {
    // Each run resets the origin's storage, so each is a first visit of a new user.
    const result = await lighthouse(`${server.url}/`, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    const { categories, audits } = result.lhr;
    // Lighthouse scores from 0 to 1, so 0.93 becomes 93. A null score, given when it could not be
    // computed, counts as 0 and pulls the median down.
    runs.push({
      score: Math.round((categories.performance.score ?? 0) * 100),
      tbt: audits['total-blocking-time'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
    });
  }
  const scores = runs.map((r) => r.score);
  const tbt = runs.map((r) => r.tbt);
  // Milliseconds to seconds, the unit of the limit below.
  const lcp = runs.map((r) => r.lcp / 1000);
  console.log(`Lighthouse 12 mobile, ${RUNS} runs\n`);
  // Each figure is judged on its own median, so the three may come from different runs. Limits
  // apply to unrounded values: 2.54 s prints as 2.5 s but fails.
  rows.push(
    judge(
      'performance score',
      `${median(scores)} (${range(scores)})`,
      median(scores) >= 90,
      '≥ 90',
    ),
    judge(
      'total blocking time',
      `${median(tbt).toFixed(0)} ms (${range(tbt, (v) => v.toFixed(0))})`,
      median(tbt) <= 200,
      '≤ 200 ms',
    ),
    judge(
      'largest contentful paint',
      `${median(lcp).toFixed(1)} s (${range(lcp, (v) => v.toFixed(1))})`,
      median(lcp) <= 2.5,
      '≤ 2.5 s',
    ),
  );
} finally {
  // Stops the browser before the server it talks to, and deletes the data folder only once the
  // server is down.
  await chrome?.kill();
  await server?.stop();
  await emulator.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(report(rows) ? 0 : 1);
