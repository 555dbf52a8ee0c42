// The timeline in the browser against the local stack: feed requests at start, time from the
// feed's answer to the first row on screen, and rows mounted after the first page vs after
// paging through 500 secrets.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './lib/chromium.mjs';
import { freePort, startAuthEmulator, startServer } from './lib/stack.mjs';
import { buildWeb } from './lib/web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = 5;
const PAGED_SECRETS = 500;
const PAGE_SIZE = 20;
const FEED_PATH = /^\/api\/secrets(\/(trending|top|oldest))?$/;
const ROW = '[data-testid="secret.row"]';

// Runs in the page before the app: notes when the first row enters the document and the frame
// after that, when it has been painted.
function watchFirstRow() {
  const seen = (window.__velamoFirstRow = {});
  const observer = new MutationObserver(() => {
    if (seen.inserted !== undefined || !document.querySelector('[data-testid="secret.row"]'))
      return;
    seen.inserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (seen.painted = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

const isFeed = (url) => FEED_PATH.test(new URL(url).pathname);

async function firstStart(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(watchFirstRow);
  const feed = [];
  const api = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    api.push(request.url());
    if (isFeed(request.url())) feed.push(request.url());
  });
  await page.goto('/');
  await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => window.__velamoFirstRow?.painted !== undefined);
  // Whatever start-up would still ask for has had time to go out.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const timing = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => /\/api\/secrets\/trending\?/.test(entry.name));
    const { inserted, painted } = window.__velamoFirstRow;
    return { answerEnd: answer?.responseEnd, inserted, painted };
  });
  const firstPageRows = await page.locator(ROW).count();
  await context.close();
  return { feed, api, timing, firstPageRows };
}

/** A feed page of made-up secrets shaped like the server's, `offset` secrets in. */
function madeUpPage(template, offset) {
  if (offset >= PAGED_SECRETS) return [];
  return Array.from({ length: Math.min(PAGE_SIZE, PAGED_SECRETS - offset) }, (_, i) => {
    const base = template[(offset + i) % template.length];
    const n = offset + i;
    return { ...base, id: 1_000_000 + n, text: `Secreto de prueba número ${n}. ${base.text}` };
  });
}

async function paging(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  let template = null;
  let served = 0;
  // The first page comes from the server; the pages after it are made up from its records (with
  // ids of their own), so the list has 500 secrets to page through whatever the demo data holds.
  await page.route(
    (url) => isFeed(url.href),
    async (route) => {
      const offset = Number(new URL(route.request().url()).searchParams.get('offset') ?? 0);
      if (offset === 0) {
        const response = await route.fetch();
        template = await response.json();
        served = Math.max(served, template.length);
        await route.fulfill({ response });
        return;
      }
      const records = madeUpPage(template ?? [], offset);
      served = Math.max(served, offset + records.length);
      await route.fulfill({ json: records });
    },
  );
  await page.goto('/');
  await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const afterFirstPage = await page.locator(ROW).count();

  const list = page.getByTestId('secret.list');
  await list.hover();
  const started = Date.now();
  while (Date.now() - started < 120_000) {
    // A small step back first: at the very bottom a wheel scrolls nothing, and the list asks for
    // the next page only on a scroll.
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 3400);
    await page.waitForTimeout(60);
    if (served >= PAGED_SECRETS) {
      const atEnd = await list.evaluate(
        (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 5,
      );
      if (atEnd) break;
    }
  }
  await page.waitForTimeout(500);
  const afterPaging = await page.locator(ROW).count();
  const lastShown = await page
    .locator(ROW)
    .last()
    .getByTestId('secret.row.body')
    .getAttribute('aria-label');
  await context.close();
  return { afterFirstPage, afterPaging, served, lastShown };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (n) => `${n.toFixed(1)} ms`;

await buildWeb({ log: () => {} });
const dataDir = mkdtempSync(join(tmpdir(), 'velamo-bench-'));
const emulator = await startAuthEmulator({ port: await freePort(), cwd: root });
const server = await startServer({
  port: await freePort(),
  dataDir,
  webRoot: join(root, 'dist'),
  authEmulatorHost: emulator.host,
});
const asRoot = process.getuid?.() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
});

let failed = false;
try {
  const starts = [];
  for (let i = 0; i < RUNS; i += 1) starts.push(await firstStart(browser, server.url));
  const paged = await paging(browser, server.url);

  const firstPage = (url) => !new URL(url).searchParams.has('offset');
  const feedCounts = starts.map((run) => run.feed.filter(firstPage).length);
  const pagingCounts = starts.map((run) => run.feed.filter((url) => !firstPage(url)).length);
  const apiCounts = starts.map((run) => run.api.length);
  const toRow = starts.map((run) => run.timing.painted - run.timing.answerEnd);
  const toInsert = starts.map((run) => run.timing.inserted - run.timing.answerEnd);

  console.log(`timeline in Chromium, ${RUNS} first starts (fresh anonymous user each)\n`);
  console.log('| figure | value |\n|---|---|');
  console.log(`| first-page feed requests at start (each run) | ${feedCounts.join(', ')} |`);
  console.log(
    `| next-page requests at start, the list reading ahead (each run) | ${pagingCounts.join(', ')} |`,
  );
  console.log(`| all /api requests at start (each run) | ${apiCounts.join(', ')} |`);
  console.log(
    `| feed answer → first row painted | median ${ms(median(toRow))} (min ${ms(Math.min(...toRow))}, max ${ms(Math.max(...toRow))}) |`,
  );
  console.log(`| feed answer → first row in the document | median ${ms(median(toInsert))} |`);
  console.log(`| rows mounted after the first page | ${paged.afterFirstPage} |`);
  console.log(
    `| rows mounted after paging through ${paged.served} secrets | ${paged.afterPaging} |`,
  );
  console.log(`| last row shown | ${paged.lastShown?.slice(0, 40)}… |`);

  if (feedCounts.some((count) => count !== 1)) {
    console.error('FAIL: the first page must take exactly one feed request');
    failed = true;
  }
  if (paged.served < PAGED_SECRETS) {
    console.error(`FAIL: only ${paged.served} of ${PAGED_SECRETS} secrets were paged through`);
    failed = true;
  }
  if (paged.afterPaging >= paged.served) {
    console.error('FAIL: every loaded row is still mounted: the list is not virtualised');
    failed = true;
  }
} finally {
  await browser.close();
  await server.stop();
  await emulator.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
