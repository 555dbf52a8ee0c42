// The secret detail in Chromium against the local stack: how many single-secret reads
// (GET /api/secrets/<id>) go out when a detail with N replies opens (each reply row the list
// draws reads its own record, once: expected 1 + the rows drawn, which the list windows, so at
// most 1 + N), and when one reply's own replies are unfolded
// (expected one read per nested reply). The threads are posted through the ordinary post
// operation first. VELAMO_BENCH_WEB_ROOT measures a web build that is already there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { signInWithGoogle } from './lib/bench-support.mjs';
import { findChromium } from './lib/chromium.mjs';
import { freePort, startAuthEmulator, startServer } from './lib/stack.mjs';
import { buildWeb } from './lib/web-build.mjs';

// Visible replies of the opened secret; the first reply holds NESTED replies of its own.
const SIZES = [0, 5, 20];
const NESTED = 3;
const VIEWPORT = { width: 420, height: 860 };
// The screen is settled when no read has started for this long.
const QUIET_MS = 1500;

const root = new URL('..', import.meta.url).pathname;
const executablePath = findChromium();
if (!executablePath) {
  console.log('chromium not found (install Debian chromium or set VELAMO_CHROMIUM): skipped');
  process.exit(0);
}

const isSecretRead = (request) =>
  request.method() === 'GET' && /^\/api\/secrets\/\d+$/.test(new URL(request.url()).pathname);

let posted = 0;

async function postSecret(url, token, parentId) {
  posted += 1;
  const answer = await fetch(`${url}/api/secrets`, {
    method: 'POST',
    headers: { 'x-access-token': token, 'content-type': 'application/json' },
    body: JSON.stringify({
      age: '30',
      gender: 'female',
      longitude: '',
      latitude: '',
      ip_address: '',
      text: `Texto de prueba ${posted} para medir el hilo`,
      is_nsfw: false,
      parent_id: parentId,
    }),
  });
  if (answer.status !== 200) throw new Error(`posting failed: ${answer.status}`);
  const { id } = await answer.json();
  return id;
}

/** A secret with `replies` replies; the first of them answered `NESTED` times. */
async function postThread(url, token, replies) {
  const id = await postSecret(url, token, null);
  for (let i = 0; i < replies; i += 1) {
    const reply = await postSecret(url, token, id);
    if (i === 0) for (let j = 0; j < NESTED; j += 1) await postSecret(url, token, reply);
  }
  return id;
}

/** Counts the reads that start from now until none has started for QUIET_MS. */
async function readsUntilQuiet(page, action) {
  const reads = [];
  const listener = (request) => {
    if (isSecretRead(request)) reads.push(Date.now());
  };
  page.on('request', listener);
  const started = Date.now();
  await action();
  for (;;) {
    await page.waitForTimeout(250);
    const last = reads.length ? reads[reads.length - 1] : started;
    if (Date.now() - last >= QUIET_MS) break;
  }
  page.off('request', listener);
  return reads.length;
}

async function measure(browser, baseURL, secretId, replies) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL });
  const page = await context.newPage();
  const opened = await readsUntilQuiet(page, async () => {
    await page.goto(`/secret/${secretId}`);
    await page
      .getByTestId('modal.DetailSecretContainer')
      .getByTestId('secret.row')
      .waitFor({ timeout: 30_000 });
  });
  const drawn = await page.getByTestId('comment.row').count();
  let unfolded = null;
  if (replies > 0) {
    unfolded = await readsUntilQuiet(page, async () => {
      await page
        .getByTestId('comment.row')
        .first()
        .getByRole('button', { name: `${NESTED} RESPUESTAS`, exact: true })
        .click();
    });
  }
  await context.close();
  return { replies, drawn, opened, unfolded };
}

const webRoot = process.env.VELAMO_BENCH_WEB_ROOT || (await buildWeb({ log: () => {} }));
const dataDir = mkdtempSync(join(tmpdir(), 'velamo-bench-thread-'));
const emulator = await startAuthEmulator({ cwd: root });
let server;
let browser;
const failures = [];
try {
  server = await startServer({
    port: await freePort(),
    dataDir,
    webRoot,
    authEmulatorHost: emulator.host,
    env: { VELAMO_RATE_POSTS: '5000' },
  });
  const { idToken: token } = await signInWithGoogle(emulator.host, 'bench-thread-writer');
  const threads = [];
  for (const replies of SIZES)
    threads.push([replies, await postThread(server.url, token, replies)]);

  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const results = [];
  for (const [replies, id] of threads)
    results.push(await measure(browser, server.url, id, replies));

  console.log(
    `secret detail in Chromium ${VIEWPORT.width}×${VIEWPORT.height}, opened by its link; ` +
      `reads of one secret (GET /api/secrets/<id>)\n`,
  );
  console.log(
    '| replies | rows drawn | reads on opening | expected 1 + rows drawn | reads on unfolding one reply with 3 replies | expected |',
  );
  console.log('|---:|---:|---:|---:|---:|---:|');
  for (const r of results) {
    const unfold = r.unfolded === null ? '—' : String(r.unfolded);
    const expectedUnfold = r.unfolded === null ? '—' : String(NESTED);
    console.log(
      `| ${r.replies} | ${r.drawn} | ${r.opened} | ${1 + r.drawn} | ${unfold} | ${expectedUnfold} |`,
    );
    if (r.opened !== 1 + r.drawn || r.drawn > r.replies)
      failures.push(`${r.replies} replies: ${r.opened} reads on opening`);
    if (r.unfolded !== null && r.unfolded !== NESTED) {
      failures.push(`${r.replies} replies: ${r.unfolded} reads on unfolding`);
    }
  }
} finally {
  await browser?.close();
  await server?.stop();
  await emulator.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
if (failures.length) {
  console.log(`\nFAIL: ${failures.join('; ')}`);
  process.exitCode = 1;
} else {
  console.log('\nPASS');
}
