/*
 * Checks the service worker of a finished build: when the page registers it, which files it keeps,
 * and how an open page moves on to a newer build. The first test looks at the worker's cache from
 * inside the page. The second group serves a temporary copy of the build from its own server,
 * because it rewrites those files partway through. Both wait for the worker to control the page
 * before going on.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Page } from '@playwright/test';

import { webRootOf } from './fixtures';
import { expect, test } from './installedApp';

/**
 * These three are types only and load nothing; `load` brings the modules in at run time.
 */
type Stack = typeof import('../scripts/lib/stack.mjs');
type WebFiles = typeof import('../scripts/lib/web-files.mjs');
type Worker = typeof import('../scripts/lib/service-worker.mjs');

const root = join(__dirname, '..');
/**
 * An absolute path is not a valid import specifier on every system, so it becomes a file URL. `T`
 * is asserted, not checked: the caller must pair the type with the right file.
 */
const load = <T>(file: string) =>
  import(pathToFileURL(join(root, 'scripts', 'lib', file)).href) as Promise<T>;

/** Waits until the build's worker runs the page. */
async function controlled(page: Page) {
  // Until a worker has taken over, the controller is null, which cannot match, so the poll goes
  // on.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), {
      timeout: 20_000,
    })
    .toMatch(/\/sw\.js$/);
}

/** The paths the worker keeps in its precache. */
const precachedPaths = (page: Page) =>
  page.evaluate(async () => {
    // The cache is found by a part of its name, and without one the list is empty. Reducing each
    // entry to its path drops any query string.
    const name = (await caches.keys()).find((key) => key.includes('precache'));
    if (!name) return [];
    const requests = await (await caches.open(name)).keys();
    return requests.map((request) => new URL(request.url).pathname);
  });

test('the worker comes after the first rows and keeps the app shell and all of its code', async ({
  page,
}) => {
  // When the first row appeared and when the page registered its worker, by the page's clock.
  await page.addInitScript(() => {
    // 0 means not yet seen. The script runs before the page's own, so the observer and the wrapper
    // below are in place in time.
    const marks = { row: 0, register: 0 };
    (window as unknown as { marks: typeof marks }).marks = marks;
    new MutationObserver(() => {
      if (!marks.row && document.querySelector('[data-testid="secret.row"]')) {
        marks.row = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    // The call is timed and still passed on, with `this` kept because the native method needs its
    // container. `||=` keeps the time of the first call.
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      marks.register ||= performance.now();
      return register.apply(this, args);
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
  await controlled(page);
  const marks = await page.evaluate(() => (window as unknown as { marks: object }).marks);
  expect(marks).toEqual({ row: expect.any(Number), register: expect.any(Number) });
  const { row, register } = marks as { row: number; register: number };
  // A row at 850 ms and a registration at 1200 ms pass; a registration never seen stays 0 and
  // fails.
  expect(register).toBeGreaterThan(row);

  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map(
      (script) => new URL((script as HTMLScriptElement).src).pathname,
    ),
  );
  // An empty list would let the containment check below pass without a single script in it.
  expect(scripts.length).toBeGreaterThan(0);
  const precached = await precachedPaths(page);
  expect(precached).toEqual(
    expect.arrayContaining(['/index.html', '/manifest.webmanifest', ...scripts]),
  );
  // Every file of the app's code, the screens loaded later too, is kept under its hash.
  const code = precached.filter((path) => path.startsWith('/_expo/static/js/'));
  // `every` also holds for an empty list; the `some` after it rules that case out.
  expect(code.every((path) => /-[0-9a-f]{32}\.js$/.test(path))).toBe(true);
  expect(code.some((path) => path.includes('laterScreens'))).toBe(true);
});

test.describe('a new version', () => {
  let webRoot: string;
  let dataDir: string;
  let server: { url: string; stop(): Promise<void> };

  test.beforeEach(async ({ webApp }) => {
    // A copy of the build that this test can deploy again.
    webRoot = mkdtempSync(join(tmpdir(), 'velamo-e2e-deploy-'));
    dataDir = mkdtempSync(join(tmpdir(), 'velamo-e2e-deploy-data-'));
    cpSync(webRootOf(webApp), webRoot, { recursive: true });
    const { freePort, startServer } = await load<Stack>('stack.mjs');
    const authEmulatorHost = process.env.VELAMO_E2E_AUTH;
    if (!authEmulatorHost) throw new Error('VELAMO_E2E_AUTH is not set');
    server = await startServer({ port: await freePort(), dataDir, webRoot, authEmulatorHost });
  });

  test.afterEach(async () => {
    // The server stops first, since it serves from one of these folders and was given the other
    // for its data.
    await server.stop();
    rmSync(webRoot, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** Deploys a build whose page differs from the one running: its worker changes with it. */
  async function deployNewBuild() {
    // The added tag does two jobs: it makes the page differ, and it lets the test tell which build
    // is running.
    const index = join(webRoot, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="velamo-build" content="2">'),
    );
    const { writeServiceWorker } = await load<Worker>('service-worker.mjs');
    const { writeCompressedCopies } = await load<WebFiles>('web-files.mjs');
    // The worker is written after the page has changed, and the compressed copies last, so that
    // they are made from the final files.
    await writeServiceWorker(webRoot);
    writeCompressedCopies(webRoot);
  }

  test('is offered with "Actualizar", which reloads into it', async ({ page }) => {
    await page.goto(server.url);
    await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
    // The old worker must be in charge before the deploy, or the next visit could be a first
    // install instead of an update.
    await controlled(page);
    await deployNewBuild();

    // The next visit finds the new worker; the page it opens still runs the old version.
    await page.reload();
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    const prompt = dialog.filter({ hasText: 'Hay una nueva versión' });
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('meta[name="velamo-build"]')).toHaveCount(0);

    await prompt.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await expect(page.locator('meta[name="velamo-build"]')).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Hay una nueva versión')).toHaveCount(0);
  });
});
