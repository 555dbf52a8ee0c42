// The timeline in Chromium against the local stack, on real server data (the seed topped up to
// 540 feed secrets through the ordinary post operation):
// - 5 fresh starts (a new anonymous user each): first-page feed requests (must be exactly 1) and
//   the time from the feed's answer to the first row painted;
// - one reader wheeling straight down through 500 secrets: rows mounted after the first page and
//   after paging, which must stay bounded (the list stays virtualised on the web).
// VELAMO_BENCH_WEB_ROOT measures a web build that is already there instead of building dist/.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './lib/chromium.mjs';
import { freePort, startAuthEmulator, startServer } from './lib/stack.mjs';
import { buildWeb } from './lib/web-build.mjs';

const STARTS = 5;
const TARGET = 500;
const FEED_SIZE = TARGET + 40;
const FEED_QUERY = 'age_from=13&age_to=80';
const VIEWPORT = { width: 420, height: 860 };
// More mounted rows than this at any time while paging means the list is not virtualised.
const MAX_MOUNTED = 150;
// The list is settled when no feed request has started for this long.
const QUIET_MS = 1500;
const PAGING_LIMIT_MS = 120_000;
const ROW = '[data-testid="secret.row"]';

const root = new URL('..', import.meta.url).pathname;
const executablePath = findChromium();
if (!executablePath) {
  console.log('chromium not found (install Debian chromium or set VELAMO_CHROMIUM): skipped');
  process.exit(0);
}

const isFeed = (url) => /^\/api\/secrets\/trending$/.test(new URL(url).pathname);
const isFirstPage = (url) => isFeed(url) && !new URL(url).searchParams.has('offset');

// Runs in the page before the app: when the first row enters the document, and the frame after
// that, when it has been painted.
function watchFirstRow() {
  const seen = (window.__velamoFirstRow = {});
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="secret.row"]')) return;
    seen.inserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (seen.painted = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The timeline feed requests of a page and the distinct secrets their answers brought. */
function trackFeed(page) {
  const urls = [];
  const ids = new Set();
  let lastStart = Date.now();
  let pending = 0;
  page.on('request', (request) => {
    if (!isFeed(request.url())) return;
    urls.push(request.url());
    lastStart = Date.now();
    pending += 1;
  });
  page.on('requestfailed', (request) => {
    if (isFeed(request.url())) pending -= 1;
  });
  page.on('response', async (response) => {
    if (!isFeed(response.url())) return;
    try {
      const body = await response.json();
      if (Array.isArray(body)) for (const secret of body) ids.add(secret.id);
    } catch {
      // a failed answer brings no secrets
    } finally {
      pending -= 1;
    }
  });
  return {
    requests: () => [...urls],
    loaded: () => ids.size,
    async settled() {
      while (pending > 0 || Date.now() - lastStart < QUIET_MS) await page.waitForTimeout(100);
    },
  };
}

async function freshStart(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(watchFirstRow);
  const feed = trackFeed(page);
  await page.goto('/');
  await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => window.__velamoFirstRow?.painted !== undefined);
  // Whatever the start would still ask for has had time to go out.
  await feed.settled();
  const timing = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => /\/api\/secrets\/trending\?(?!.*offset=)/.test(entry.name));
    const { inserted, painted } = window.__velamoFirstRow;
    return { answerEnd: answer?.responseEnd, inserted, painted };
  });
  await context.close();
  const requests = feed.requests();
  return {
    firstPage: requests.filter(isFirstPage).length,
    paging: requests.length - requests.filter(isFirstPage).length,
    toPainted: timing.painted - timing.answerEnd,
    toInserted: timing.inserted - timing.answerEnd,
  };
}

/** A reader wheeling straight down until `TARGET` secrets have come from the server. */
async function pageThrough(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT });
  const page = await context.newPage();
  const feed = trackFeed(page);
  await page.goto('/');
  await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 60_000 });
  await feed.settled();
  const mountedRows = () => page.locator(ROW).count();
  const atStart = { mounted: await mountedRows(), loaded: feed.loaded() };

  const list = page.getByTestId('secret.list');
  await list.hover();
  let maxMounted = atStart.mounted;
  const started = Date.now();
  while (feed.loaded() < TARGET && Date.now() - started < PAGING_LIMIT_MS) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
    maxMounted = Math.max(maxMounted, await mountedRows());
  }
  await feed.settled();
  const afterPaging = { mounted: await mountedRows(), loaded: feed.loaded() };
  await context.close();
  return {
    atStart,
    afterPaging,
    maxMounted: Math.max(maxMounted, afterPaging.mounted),
    seconds: (Date.now() - started) / 1000,
  };
}

/** Posts secrets until the default timeline holds at least `wanted`; returns its size. */
async function topUpFeed(url, emulatorHost, wanted) {
  const signUp = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  const { idToken } = await signUp.json();
  const headers = { 'x-access-token': idToken, 'content-type': 'application/json' };
  let size = 0;
  for (;;) {
    const answer = await fetch(`${url}/api/secrets?offset=${size}&${FEED_QUERY}`, { headers });
    const page = await answer.json();
    if (!Array.isArray(page) || page.length === 0) break;
    size += page.length;
  }
  for (let i = size; i < wanted; i += 1) {
    const answer = await fetch(`${url}/api/secrets`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        text: `Secreto de prueba número ${i + 1} para medir la lista`,
        age: 30,
        gender: i % 2 === 0 ? 'female' : 'male',
      }),
    });
    if (!answer.ok) throw new Error(`posting a secret failed: ${answer.status}`);
    size += 1;
  }
  return size;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
const spread = (values) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;

const webRoot = process.env.VELAMO_BENCH_WEB_ROOT || (await buildWeb({ log: () => {} }));
const dataDir = mkdtempSync(join(tmpdir(), 'velamo-bench-timeline-'));
const emulator = await startAuthEmulator({ port: await freePort(), cwd: root });
let server;
let browser;
const failures = [];
try {
  server = await startServer({
    port: await freePort(),
    dataDir,
    webRoot,
    authEmulatorHost: emulator.host,
    // The top-up posts a few hundred secrets from one user.
    env: { VELAMO_RATE_POSTS: '5000' },
  });
  const feedSize = await topUpFeed(server.url, emulator.host, FEED_SIZE);
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });

  const starts = [];
  for (let i = 0; i < STARTS; i += 1) starts.push(await freshStart(browser, server.url));
  const paged = await pageThrough(browser, server.url);

  console.log(
    `timeline in Chromium ${VIEWPORT.width}×${VIEWPORT.height}, ${feedSize} feed secrets on the ` +
      `server; ${STARTS} fresh starts, then one reader wheeling straight down\n`,
  );
  console.log('| figure | value |\n|---|---|');
  console.log(
    `| first-page feed requests at start (each run) | ${starts.map((s) => s.firstPage).join(', ')} |`,
  );
  console.log(
    `| next-page requests at start, before any scrolling (each run) | ${starts.map((s) => s.paging).join(', ')} |`,
  );
  console.log(`| feed answer → first row painted | ${spread(starts.map((s) => s.toPainted))} |`);
  console.log(
    `| feed answer → first row in the document | ${spread(starts.map((s) => s.toInserted))} |`,
  );
  console.log(
    `| rows mounted after the first page (${paged.atStart.loaded} loaded) | ${paged.atStart.mounted} |`,
  );
  console.log(
    `| rows mounted after paging (${paged.afterPaging.loaded} loaded, ${paged.seconds.toFixed(1)} s) | ${paged.afterPaging.mounted} |`,
  );
  console.log(`| most rows mounted while paging (bound ${MAX_MOUNTED}) | ${paged.maxMounted} |`);

  if (starts.some((s) => s.firstPage !== 1)) {
    failures.push('every start must take exactly one first-page feed request');
  }
  if (paged.afterPaging.loaded < TARGET) {
    failures.push(`paged through only ${paged.afterPaging.loaded} of ${TARGET} secrets`);
  }
  if (paged.maxMounted > MAX_MOUNTED) {
    failures.push(`more than ${MAX_MOUNTED} rows mounted: the list is not virtualised`);
  }
} finally {
  await browser?.close();
  await server?.stop();
  await emulator.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
for (const failure of failures) console.error(`FAIL: ${failure}`);
process.exit(failures.length > 0 ? 1 : 0);
