// What a user waits for, in Chromium at 390×844 against the local stack (the seed topped up to
// 540 feed secrets), on three profiles: a slow network (1.6 Mbps down, 150 ms latency), a slow
// phone (CPU ×4) and the plain machine.
// - fresh starts, each a new anonymous user with an empty cache: navigation start → first secret
//   row painted, and the bytes and requests transferred before it;
// - one vote press: React commits and component renders in the second after it (counted through
//   React's DevTools hook), and press → new count painted;
// - a reader scrolling through all 540 secrets: frames per second and long tasks;
// - the first open of a detail on the slow network, pressed as soon as the first row is painted:
//   press → the detail's bar painted (its code may still be on its way).
// - the installed app: with its service worker in, a repeat visit over a slow link (page and
//   worker alike) → first row painted and the bytes that crossed the link before it, and a
//   reload without any network → first (cached) row painted.
// VELAMO_BENCH_WEB_ROOT measures a web build that is already there instead of building dist/.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { judge, median, range, report, signInWithGoogle, topUpFeed } from './lib/bench-support.mjs';
import { findChromium } from './lib/chromium.mjs';
import { startSlowLink } from './lib/slow-link.mjs';
import { freePort, startAuthEmulator, startServer } from './lib/stack.mjs';
import { buildWeb } from './lib/web-build.mjs';

const STARTS = Number(process.env.VELAMO_BENCH_STARTS ?? 7);
// VELAMO_BENCH_PARTS=starts,votes,scrolling,first-open,installed runs only some of the figures
// while working on them.
const PARTS = new Set(
  (process.env.VELAMO_BENCH_PARTS ?? 'starts,votes,scrolling,first-open,installed').split(','),
);
const OFFLINE_RELOADS = 7;
const REPEAT_VISITS = 7;
const VOTES = 7;
const FEED_SIZE = 540;
const VIEWPORT = { width: 390, height: 844 };
const ROW = '[data-testid="secret.row"]';
// React commits and renders are counted for this long after a press (springs included).
const COUNT_WINDOW_MS = 1000;
const SCROLL_SPEED_PX_PER_S = 3000;
const SCROLL_LIMIT_MS = 150_000;
const MAX_MOUNTED = 150;

const PROFILES = {
  'slow network': {
    cpu: 1,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
  '4× CPU': { cpu: 4 },
  plain: { cpu: 1 },
};

const root = new URL('..', import.meta.url).pathname;
const executablePath = findChromium();
if (!executablePath) {
  console.log('chromium not found (install Debian chromium or set VELAMO_CHROMIUM): FAIL');
  process.exit(1);
}

const isFeed = (url) => /^\/api\/secrets\/trending$/.test(new URL(url).pathname);

// Runs in the page before the app. It marks the first row's paint (the frame after it entered
// the document, then the task after that frame), and plays React's DevTools hook to count
// commits and the components that rendered in them.
function instrument() {
  const seen = (window.__bench = {
    commits: 0,
    renders: 0,
    outside: 0,
    outsideNames: {},
    counting: false,
  });
  // Only a row the reader can see counts: one drawn ahead out of sight does not.
  const observer = new MutationObserver(() => {
    const row = document.querySelector('[data-testid="secret.row"]');
    if (!row?.checkVisibility({ visibilityProperty: true })) return;
    seen.rowInserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (seen.rowPainted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });

  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  // Where a component draws: its first element, or for one that draws nothing, the element
  // it sits in.
  const isHost = (f) => f.tag === 5 || f.tag === 6;
  const hostOf = (fiber) => {
    for (let f = fiber; f; f = f.child) if (isHost(f)) return f.stateNode;
    for (let f = fiber.return; f; f = f.return) if (isHost(f)) return f.stateNode;
    return null;
  };
  let nextId = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      nextId += 1;
      this.renderers.set(nextId, renderer);
      return nextId;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id, root) {
      seen.lastCommit = performance.now();
      if (!seen.counting) return;
      seen.commits += 1;
      const within = seen.within;
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
          seen.renders += 1;
          const host = hostOf(fiber);
          if (!within || !host || !within.contains(host)) {
            seen.outside += 1;
            // Minified names say nothing: the element it draws names it.
            const element = host?.nodeType === 1 ? host : host?.parentElement;
            const row = element?.closest('[data-testid="secret.row"]');
            const name = element
              ? `${element.getAttribute('data-testid') || element.nodeName.toLowerCase()}` +
                (row ? ' in another row' : '')
              : 'the root';
            seen.outsideNames[name] = (seen.outsideNames[name] ?? 0) + 1;
          }
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        // A subtree React skipped keeps its fibers, and their flags, from an earlier commit.
        if (fiber.child && (!fiber.alternate || fiber.child !== fiber.alternate.child)) {
          stack.push(fiber.child);
        }
      }
    },
  };
}

async function openPage(browser, baseURL, profile) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await page.addInitScript(instrument);
  return { context, page, cdp };
}

/** Resolves once no feed request has been under way for `quietMs`. */
function feedTracker(page) {
  const ids = new Set();
  let pending = 0;
  let last = Date.now();
  page.on('request', (request) => {
    if (!isFeed(request.url())) return;
    pending += 1;
    last = Date.now();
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
      // an answer that failed brings no secrets
    } finally {
      pending -= 1;
      last = Date.now();
    }
  });
  return {
    loaded: () => ids.size,
    idleFor: () => (pending > 0 ? 0 : Date.now() - last),
    async settled(quietMs = 1500) {
      while (pending > 0 || Date.now() - last < quietMs) await page.waitForTimeout(100);
    },
  };
}

/**
 * Loads the app and waits for the first row's paint. The wait asks the page over the DevTools
 * protocol between its tasks: Playwright's own waits put its injected script in the page and
 * poll there every frame, which at 4× CPU took a few hundred milliseconds of the start measured.
 */
async function firstRow(page, cdp) {
  await page.goto('/', { waitUntil: 'commit' });
  const started = Date.now();
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__bench?.rowPainted',
      returnByValue: true,
    });
    if (typeof result.value === 'number') break;
    if (Date.now() - started > 90_000) throw new Error('no secret row was painted in 90 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Checked once the time is taken: the injected script costs a slow phone up to half a second.
  await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 20_000 });
}

async function freshStart(browser, baseURL, profile) {
  const { context, page, cdp } = await openPage(browser, baseURL, profile);
  let firstPages = 0;
  page.on('request', (request) => {
    if (isFeed(request.url()) && !new URL(request.url()).searchParams.has('offset'))
      firstPages += 1;
  });
  try {
    await firstRow(page, cdp);
    const figures = await page.evaluate(() => {
      const painted = window.__bench.rowPainted;
      const [navigation] = performance.getEntriesByType('navigation');
      const before = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= painted);
      const bytes = before.reduce((sum, entry) => sum + entry.transferSize, 0);
      return {
        ms: painted,
        bytes: bytes + (navigation?.transferSize ?? 0),
        requests: before.length + 1,
      };
    });
    // Whatever the start would still ask for has had time to go out.
    await feedTracker(page).settled();
    return { ...figures, firstPages };
  } finally {
    await context.close();
  }
}

/**
 * Visits again over a slow link (the slow network profile's figures, for the page and its worker
 * alike) once the worker keeps the app: navigation start → first row painted, and the bytes that
 * came down the link before it.
 */
async function repeatVisits(browser, serverPort, count) {
  const { latency, downloadThroughput, uploadThroughput } = PROFILES['slow network'].network;
  const link = await startSlowLink({
    targetPort: serverPort,
    latencyMs: latency,
    downBytesPerSecond: downloadThroughput,
    upBytesPerSecond: uploadThroughput,
  });
  const { context, page, cdp } = await openPage(
    browser,
    `http://127.0.0.1:${link.port}`,
    PROFILES.plain,
  );
  try {
    await firstRow(page, cdp);
    // In control once installed, that is once everything it keeps has come.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 120_000,
    });
    await page.waitForTimeout(2000);
    const visits = [];
    for (let i = 0; i < count; i += 1) {
      await firstRow(page, cdp);
      const { painted, origin } = await page.evaluate(() => ({
        painted: window.__bench.rowPainted,
        origin: performance.timeOrigin,
      }));
      visits.push({ ms: painted, bytes: link.bytesBetween(origin, origin + painted) });
      // What the visit asks for after its first row is not the next visit's.
      await page.waitForTimeout(2000);
    }
    return visits;
  } finally {
    await context.close();
    await link.close();
  }
}

/**
 * Reloads without a network once the worker keeps the app and a feed: navigation start → first
 * row painted, each time from the worker's copy.
 */
async function offlineReloads(browser, baseURL, profile, count) {
  const { context, page, cdp } = await openPage(browser, baseURL, profile);
  try {
    await firstRow(page, cdp);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 60_000,
    });
    // A visit with the worker in, so that the feed it reads is kept.
    await firstRow(page, cdp);
    await feedTracker(page).settled();
    // The worker's requests and the page's own (which is what tells the page it is offline).
    await context.setOffline(true);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const times = [];
    for (let i = 0; i < count; i += 1) {
      await firstRow(page, cdp);
      times.push(await page.evaluate(() => window.__bench.rowPainted));
      // It was the kept copy, without a network: the app says so.
      await page.getByText('Sin conexión').waitFor({ timeout: 10_000 });
    }
    return times;
  } finally {
    await context.close();
  }
}

/** One press of "Votar a favor" on row `index`: commits and renders, or press → painted. */
async function votePress(page, index, { count }) {
  const row = page.locator(ROW).nth(index);
  const button = row.getByRole('button', { name: 'Votar a favor' });
  // Into the middle of the list: a button under the tab bar, which lies over the list's foot,
  // counts as in view, and the click would then scroll the list within the counted second.
  await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // The list draws the rows the scroll brought into its window before the press is counted.
  await page.waitForTimeout(1000);
  await row.evaluate((element, counting) => {
    const seen = window.__bench;
    const votes = element.querySelector('[aria-label$=" votos"]');
    const label = votes?.getAttribute('aria-label');
    seen.press = undefined;
    seen.painted = undefined;
    seen.commits = 0;
    seen.renders = 0;
    seen.outside = 0;
    seen.outsideNames = {};
    seen.within = element;
    document.addEventListener('pointerup', (event) => (seen.press = event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (votes?.getAttribute('aria-label') === label && votes?.isConnected) return;
      observer.disconnect();
      seen.changed = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (seen.painted = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    seen.counting = counting;
  }, count);
  // Whatever else the page was drawing is done: the next commits are the press's own.
  await page.waitForFunction(
    () => performance.now() - (window.__bench.lastCommit ?? 0) > 700,
    null,
    {
      timeout: 20_000,
    },
  );
  await page.evaluate(() => {
    const seen = window.__bench;
    seen.commits = 0;
    seen.renders = 0;
    seen.outside = 0;
    seen.outsideNames = {};
  });
  await button.click();
  await page.waitForFunction(() => window.__bench.painted !== undefined, null, { timeout: 10_000 });
  await page.waitForTimeout(COUNT_WINDOW_MS);
  return page.evaluate(() => {
    const seen = window.__bench;
    seen.counting = false;
    return {
      commits: seen.commits,
      renders: seen.renders,
      outside: seen.outside,
      outsideNames: seen.outsideNames,
      ms: seen.painted - seen.press,
      toChange: seen.changed - seen.press,
    };
  });
}

// The detail's bar, drawn by the screen or, while its code comes, by its stand-in.
const DETAIL_BAR = '[data-testid="screen.loading.modal"], [data-testid="detailsecret"]';

/**
 * A fresh start, then a press on the first row's comments as soon as it is painted: press → the
 * detail's bar painted, and press → the detail itself in the page.
 */
async function firstOpen(browser, baseURL, profile) {
  const { context, page, cdp } = await openPage(browser, baseURL, profile);
  try {
    await firstRow(page, cdp);
    await page.evaluate((selector) => {
      const seen = window.__bench;
      document.addEventListener('pointerup', (event) => (seen.openPress = event.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const bar = document.querySelector(selector)?.querySelector('[data-testid="baseappbar"]');
        if (seen.barInserted === undefined && bar?.checkVisibility()) {
          seen.barInserted = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (seen.barPainted = performance.now());
            channel.port2.postMessage(null);
          });
        }
        if (document.querySelector('[data-testid="detailsecret"]')) {
          seen.screenInserted = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'hidden'],
      });
    }, DETAIL_BAR);
    await page.locator(ROW).first().getByTestId('secret.row.comment').click();
    await page.waitForFunction(
      () => window.__bench.barPainted !== undefined && window.__bench.screenInserted !== undefined,
      null,
      { timeout: 60_000, polling: 50 },
    );
    // Read before the page closes.
    return await page.evaluate(() => {
      const seen = window.__bench;
      return {
        ms: seen.barPainted - seen.openPress,
        screenMs: seen.screenInserted - seen.openPress,
      };
    });
  } finally {
    await context.close();
  }
}

async function votes(browser, baseURL, profile, { count }) {
  const { context, page, cdp } = await openPage(browser, baseURL, profile);
  const feed = feedTracker(page);
  try {
    await firstRow(page, cdp);
    await feed.settled();
    const results = [];
    for (let i = 0; i < VOTES; i += 1) results.push(await votePress(page, i, { count }));
    return results;
  } finally {
    await context.close();
  }
}

/** A reader scrolling at a steady speed until all the feed has come and the end is reached. */
async function scrollThrough(browser, baseURL, profile, feedSize) {
  const { context, page, cdp } = await openPage(browser, baseURL, profile);
  const feed = feedTracker(page);
  try {
    await firstRow(page, cdp);
    await feed.settled();
    await page.evaluate((speed) => {
      const list = document.querySelector('[data-testid="secret.list"]');
      let scroller = list;
      const scrolls = (el) => el && el.scrollHeight > el.clientHeight + 1;
      if (!scrolls(scroller)) scroller = [...list.querySelectorAll('*')].find(scrolls);
      if (!scroller) throw new Error('no scrolling element in the list');
      const run = (window.__scroll = {
        frames: 0,
        movingMs: 0,
        longTasks: [],
        stop: false,
        maxMounted: 0,
      });
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) run.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      let previous;
      const frame = (now) => {
        if (run.stop) return;
        if (previous !== undefined) {
          const before = scroller.scrollTop;
          scroller.scrollTop = before + (speed * (now - previous)) / 1000;
          // Frames spent at the end, waiting for the next page, are not scrolling frames.
          if (scroller.scrollTop > before) {
            run.frames += 1;
            run.movingMs += now - previous;
          }
          if (run.frames % 10 === 0) {
            const mounted = document.querySelectorAll('[data-testid="secret.row"]').length;
            run.maxMounted = Math.max(run.maxMounted, mounted);
          }
          run.atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        }
        previous = now;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, SCROLL_SPEED_PX_PER_S);
    const started = Date.now();
    for (;;) {
      await page.waitForTimeout(250);
      const atEnd = await page.evaluate(() => window.__scroll.atEnd);
      if (feed.loaded() >= feedSize && atEnd && feed.idleFor() > 2000) break;
      if (Date.now() - started > SCROLL_LIMIT_MS) break;
    }
    const run = await page.evaluate(() => {
      window.__scroll.stop = true;
      return window.__scroll;
    });
    const seconds = (Date.now() - started) / 1000;
    return {
      fps: (run.frames * 1000) / run.movingMs,
      longTasks: run.longTasks.length,
      longTaskMs: run.longTasks.reduce((sum, ms) => sum + ms, 0),
      maxMounted: run.maxMounted,
      busy: run.longTasks.reduce((sum, ms) => sum + ms, 0) / (seconds * 1000),
      loaded: feed.loaded(),
      seconds,
    };
  } finally {
    await context.close();
  }
}

const webRoot = process.env.VELAMO_BENCH_WEB_ROOT || (await buildWeb({ log: () => {} }));
const dataDir = mkdtempSync(join(tmpdir(), 'velamo-bench-web-'));
const emulator = await startAuthEmulator({ cwd: root });
let server;
let browser;
const rows = [];
try {
  server = await startServer({
    port: await freePort(),
    dataDir,
    webRoot,
    authEmulatorHost: emulator.host,
    // The top-up posts a few hundred secrets from one user; the votes come quickly.
    env: { VELAMO_RATE_POSTS: '5000', VELAMO_RATE_VOTES: '5000' },
  });
  const user = await signInWithGoogle(emulator.host, 'bench-web-writer');
  const feedSize = await topUpFeed(server.url, user.idToken, FEED_SIZE);
  browser = await chromium.launch({
    executablePath,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  console.log(
    `web app in Chromium ${VIEWPORT.width}×${VIEWPORT.height}, ${feedSize} feed secrets; ` +
      `${STARTS} fresh starts per profile, ${VOTES} vote presses\n`,
  );

  for (const [name, profile] of Object.entries(PROFILES)) {
    if (!PARTS.has('starts')) break;
    const starts = [];
    for (let i = 0; i < STARTS; i += 1) starts.push(await freshStart(browser, server.url, profile));
    const times = starts.map((s) => s.ms);
    const target = { 'slow network': 3000, '4× CPU': 1300 }[name];
    rows.push(
      judge(
        `first secret row painted from navigation start, ${name}`,
        `${(median(times) / 1000).toFixed(2)} s (${range(times, (v) => (v / 1000).toFixed(2))})`,
        target === undefined ? undefined : median(times) <= target,
        target === undefined ? 'none' : `≤ ${(target / 1000).toFixed(1)} s`,
      ),
    );
    const firstPages = starts.map((s) => s.firstPages);
    rows.push(
      judge(
        `first-page feed requests per start, ${name}`,
        firstPages.join(', '),
        firstPages.every((n) => n === 1),
        'exactly 1',
      ),
    );
    if (name === 'slow network') {
      const kb = starts.map((s) => s.bytes / 1024);
      rows.push(
        judge(
          'bytes transferred before the first row',
          `${median(kb).toFixed(0)} KB (${range(kb, (v) => v.toFixed(0))}) in ` +
            `${median(starts.map((s) => s.requests))} requests`,
          median(kb) <= 320,
          '≤ 320 KB',
        ),
      );
    }
  }

  const counted = PARTS.has('votes')
    ? await votes(browser, server.url, PROFILES.plain, { count: true })
    : [];
  const commits = counted.map((v) => v.commits);
  const outside = counted.map((v) => v.outside);
  const outsideNames = {};
  for (const press of counted) {
    for (const [name, n] of Object.entries(press.outsideNames)) {
      outsideNames[name] = (outsideNames[name] ?? 0) + n;
    }
  }
  if (PARTS.has('votes'))
    rows.push(
      judge(
        'React commits in the second after one vote press',
        `${median(commits)} (${range(commits)}); ${median(counted.map((v) => v.renders))} ` +
          `component renders, ${median(outside)} outside the pressed row (${range(outside)})` +
          (Object.keys(outsideNames).length
            ? ` [${Object.entries(outsideNames)
                .map(([name, n]) => `${name} ×${n}`)
                .join(', ')}]`
            : ''),
        Math.max(...commits) <= 3 && Math.max(...outside) === 0,
        '≤ 3 commits, only that row',
      ),
    );
  for (const [name, target] of [
    ['4× CPU', 100],
    ['plain', undefined],
  ]) {
    if (!PARTS.has('votes')) break;
    const presses = await votes(browser, server.url, PROFILES[name], { count: false });
    const timed = presses.map((v) => v.ms);
    const toChange = presses.map((v) => v.toChange);
    rows.push(
      judge(
        `vote press → new count painted, ${name}`,
        `${median(timed).toFixed(0)} ms (${range(timed, (v) => v.toFixed(0))}); the count ` +
          `changed in the page after ${median(toChange).toFixed(0)} ms`,
        target === undefined ? undefined : median(timed) <= target,
        target === undefined ? 'none' : `≤ ${target} ms`,
      ),
    );
  }

  for (const [name, target] of [
    ['plain', 55],
    ['4× CPU', 30],
  ]) {
    if (!PARTS.has('scrolling')) break;
    const run = await scrollThrough(browser, server.url, PROFILES[name], feedSize);
    rows.push(
      judge(
        `scrolling ${run.loaded} secrets, ${name}: frames per second`,
        `${run.fps.toFixed(1)} fps; ${run.longTasks} long tasks, ${run.longTaskMs.toFixed(0)} ms ` +
          `(${(run.busy * 100).toFixed(0)}% of ${run.seconds.toFixed(0)} s)`,
        run.fps >= target && run.loaded >= feedSize,
        `≥ ${target} fps`,
      ),
      judge(
        `most rows mounted while scrolling, ${name}`,
        String(run.maxMounted),
        run.maxMounted <= MAX_MOUNTED,
        `≤ ${MAX_MOUNTED} (the list stays virtualised)`,
      ),
    );
  }

  if (PARTS.has('first-open')) {
    const opens = [];
    for (let i = 0; i < STARTS; i += 1) {
      opens.push(await firstOpen(browser, server.url, PROFILES['slow network']));
    }
    const times = opens.map((o) => o.ms);
    const screens = opens.map((o) => o.screenMs);
    rows.push(
      judge(
        'first open of a detail, slow network: bar painted after the press',
        `${median(times).toFixed(0)} ms (${range(times, (v) => v.toFixed(0))}); the screen ` +
          `itself after ${median(screens).toFixed(0)} ms (${range(screens, (v) => v.toFixed(0))})`,
        median(times) <= 300,
        '≤ 300 ms',
      ),
    );
  }
  if (PARTS.has('installed')) {
    const visits = await repeatVisits(browser, new URL(server.url).port, REPEAT_VISITS);
    const ms = visits.map((visit) => visit.ms);
    const kb = visits.map((visit) => visit.bytes / 1024);
    rows.push(
      judge(
        'repeat visit, worker installed: first row painted, slow network',
        `${(median(ms) / 1000).toFixed(2)} s (${range(ms, (v) => (v / 1000).toFixed(2))})`,
        median(ms) <= 600,
        '≤ 0.6 s',
      ),
      judge(
        'repeat visit, worker installed: bytes over the network before the first row',
        `${median(kb).toFixed(1)} KB (${range(kb, (v) => v.toFixed(1))})`,
        median(kb) <= 30,
        '≤ 30 KB',
      ),
    );
    const times = await offlineReloads(browser, server.url, PROFILES.plain, OFFLINE_RELOADS);
    rows.push(
      judge(
        'offline reload, worker installed: first cached row painted, plain',
        `${(median(times) / 1000).toFixed(2)} s (${range(times, (v) => (v / 1000).toFixed(2))})`,
        median(times) <= 500,
        '≤ 0.5 s',
      ),
    );
  }
} finally {
  await browser?.close();
  await server?.stop();
  await emulator.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(report(rows) ? 0 : 1);
