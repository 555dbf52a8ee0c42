// The timeline list in Chromium against the local stack: feed requests at start, time from the
// first page's answer to the first row on screen, and the rows the list keeps mounted after the
// first page and after paging through 500 secrets (the list must stay virtualised on the web).
// Run with `node --import tsx scripts/bench-list.mjs`; VELAMO_BENCH_WEB_ROOT measures a web
// build that is already there instead of building dist/.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './lib/chromium.mjs';
import { freePort, startAuthEmulator, startServer } from './lib/stack.mjs';
import { buildWeb } from './lib/web-build.mjs';

const TARGET = 500;
const FEED_QUERY = 'age_from=13&age_to=80';
// The list is settled when no feed request has started for this long.
const QUIET_MS = 1500;
const VIEWPORT = { width: 420, height: 860 };
// More mounted rows than this after 500 secrets means the list is not virtualised.
const MAX_MOUNTED_AFTER_PAGING = 150;

const root = new URL('..', import.meta.url).pathname;
const executablePath = findChromium();
// Exits with 0, so a machine without Chromium skips this bench rather than failing it.
if (!executablePath) {
  console.log('chromium not found (install Debian chromium or set VELAMO_CHROMIUM): skipped');
  process.exit(0);
}

const webRoot = process.env.VELAMO_BENCH_WEB_ROOT || (await buildWeb({ log: () => {} }));
const dataDir = mkdtempSync(join(tmpdir(), 'velamo-bench-list-'));
const emulator = await startAuthEmulator({ port: await freePort(), cwd: root });
let server;
let browser;
try {
  server = await startServer({
    port: await freePort(),
    dataDir,
    webRoot,
    authEmulatorHost: emulator.host,
    // The bench tops the seed up to 500 feed secrets through the ordinary post operation.
    env: { VELAMO_RATE_POSTS: '5000' },
  });
  // 40 secrets beyond the target, so the list still has more to load as it nears 500. This has to
  // be done before the page opens, since the page's first requests are part of the measurement.
  const feedSize = await topUpFeed(server.url, emulator.host, TARGET + 40);

  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const page = await browser.newPage({ viewport: VIEWPORT });
  // Init scripts run before the page's own, so the observer is in place before any row can appear.
  // It must be added before goto.
  await page.addInitScript(() => {
    // When the first row enters the document, in the page's own clock.
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="secret.row"]')) {
        window.__firstRowAt = performance.now();
        observer.disconnect();
      }
    });
    // Watches the document itself because the body does not exist yet at this point.
    observer.observe(document, { childList: true, subtree: true });
  });

  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Attached before the navigation; otherwise the first feed request would be missed and the
  // pending count would be wrong.
  const feed = trackFeed(page);
  await page.goto(server.url);
  try {
    await page.waitForSelector('[data-testid="secret.row"]', { timeout: 60_000 });
  } catch (error) {
    console.log(`no secret row appeared; page errors: ${JSON.stringify(pageErrors)}`);
    throw error;
  }
  // Paging works by scrolling this element, so without it there is nothing to measure. Setting
  // exitCode instead of calling process.exit lets the cleanup in finally run.
  if ((await page.locator('[data-testid="secret.list"]').count()) === 0) {
    console.log('FAIL: the start page shows rows but no secret.list to scroll');
    process.exitCode = 1;
  } else {
    await measure(page, feed, feedSize);
  }
} finally {
  await browser?.close();
  await server?.stop();
  await emulator.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

/**
 * Takes its readings in a fixed order: at the first row, once the start has settled, then while
 * paging. Scrolling any earlier would mix paging requests into the numbers for the start.
 */
async function measure(page, feed, feedSize) {
  const firstRow = await page.evaluate(() => {
    // Picks the first trending request without an offset, which is the first page. responseEnd and
    // performance.now() share the page's time origin, so they can be subtracted: an answer at 820
    // and a row at 905 print "85 ms". With either value missing the table shows n/a.
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => /\/api\/secrets\/trending\?(?!.*offset=)/.test(entry.name));
    return { rowAt: window.__firstRowAt, answerAt: answer?.responseEnd };
  });
  const mountedAtFirstRow = await mountedRows(page);
  await feed.settled();
  const atStart = {
    mounted: await mountedRows(page),
    loaded: feed.loaded(),
    firstPage: feed.requests().filter((url) => !url.includes('offset=')).length,
    paging: feed.requests().filter((url) => url.includes('offset=')).length,
  };

  let maxMounted = atStart.mounted;
  // Each step jumps to the bottom and gives the list 120 ms to load and render. The limit of 400
  // steps, at least 48 seconds, ends the loop when the list stops loading; the check on loaded
  // secrets below then reports it.
  for (let step = 0; feed.loaded() < TARGET && step < 400; step += 1) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="secret.list"]');
      if (list) list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(120);
    // Sampled at every step, so a brief pile-up of rows counts even if the list drops them again
    // later.
    maxMounted = Math.max(maxMounted, await mountedRows(page));
  }
  await feed.settled();
  const afterPaging = { mounted: await mountedRows(page), loaded: feed.loaded() };
  maxMounted = Math.max(maxMounted, afterPaging.mounted);

  const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
  console.log(
    `feed secrets on the server: ${feedSize}; window ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  console.log('| measure | value |\n|---|---|');
  console.log(`| first-page feed requests at start | ${atStart.firstPage} |`);
  console.log(`| paging requests before any scrolling | ${atStart.paging} |`);
  console.log(
    `| first page answer → first row in the document | ${ms(
      firstRow.rowAt !== undefined && firstRow.answerAt !== undefined
        ? firstRow.rowAt - firstRow.answerAt
        : undefined,
    )} |`,
  );
  console.log(`| rows mounted at the first row | ${mountedAtFirstRow} |`);
  console.log(
    `| rows mounted once the start settled (${atStart.loaded} loaded) | ${atStart.mounted} |`,
  );
  console.log(
    `| rows mounted after paging (${afterPaging.loaded} loaded) | ${afterPaging.mounted} |`,
  );
  console.log(`| most rows mounted while paging | ${maxMounted} |`);

  const failures = [];
  // Zero fails as well as two: a repeated first request is wasted work, and none means the start
  // did not go through the trending feed.
  if (atStart.firstPage !== 1) failures.push('expected exactly one first-page request at start');
  if (afterPaging.loaded < TARGET) failures.push(`paged through only ${afterPaging.loaded}`);
  if (maxMounted > MAX_MOUNTED_AFTER_PAGING) {
    failures.push(`more than ${MAX_MOUNTED_AFTER_PAGING} rows mounted: not virtualised`);
  }
  for (const failure of failures) console.log(`FAIL: ${failure}`);
  process.exitCode = failures.length > 0 ? 1 : 0;
}

function mountedRows(page) {
  return page.locator('[data-testid="secret.row"]').count();
}

/** The timeline feed requests of the page and the distinct secrets their answers brought. */
function trackFeed(page) {
  const urls = [];
  // A set, because pages may overlap: two answers of 20 secrets with one in common count as 39
  // loaded.
  const ids = new Set();
  let lastStart = Date.now();
  // Requests begun but not yet dealt with. A request adds one; a failure, or an answer whose body
  // has been read, takes it away.
  let pending = 0;
  const isFeed = (url) => /\/api\/secrets\/trending\?/.test(url);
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
      for (const secret of await response.json()) ids.add(secret.id);
    } finally {
      // Lowered only after the ids are stored, so loaded() is up to date when pending reaches
      // zero. It sits in finally because a body that is not a JSON list would otherwise keep
      // settled() waiting forever.
      pending -= 1;
    }
  });
  return {
    requests: () => [...urls],
    loaded: () => ids.size,
    async settled() {
      // Both conditions are needed: a slow answer can outlast the quiet time, and between two
      // pages there may be a moment with nothing pending. The quiet time counts from the start of
      // the latest request, not from its answer.
      while (pending > 0 || Date.now() - lastStart < QUIET_MS) {
        await page.waitForTimeout(100);
      }
    },
  };
}

/** Posts secrets until the default timeline holds at least `wanted`; returns its size. */
async function topUpFeed(url, emulatorHost, wanted) {
  // An anonymous account from the local auth emulator; its token authorises both the counting and
  // the posting below.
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
  // Counts what is there by paging. The offset moves by the number of secrets received, so the
  // page size need not be known; an empty page, or an answer that is not a list, ends the count.
  for (;;) {
    const answer = await fetch(`${url}/api/secrets?offset=${size}&${FEED_QUERY}`, { headers });
    const page = await answer.json();
    if (!Array.isArray(page) || page.length === 0) break;
    size += page.length;
  }
  // Posts only the shortfall: with 60 secrets present and 540 wanted, it makes 480 posts, one
  // after another.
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
    // Stops the bench, as a feed that is too short could not be paged to the target.
    if (!answer.ok) throw new Error(`posting a secret failed: ${answer.status}`);
    size += 1;
  }
  return size;
}
