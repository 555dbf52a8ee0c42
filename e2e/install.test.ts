/*
 * Checks the app as something to install: what its manifest declares, whether the icons have the
 * sizes it states, and how `/compose` opens, the address that the manifest's shortcut and share
 * target both lead to. The first journey starts a browser of its own and hands its page to
 * installable; the others use the page they are given. The compose journeys differ in what comes
 * before the address, a sign-in or none, and in the query it carries.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { watchPolicyViolations } from './fixtures';
import { expect, signIn, test } from './installedApp';

/**
 * The JSON is cast to this shape with no check at run time, so a missing field shows up just where
 * an expectation reads it.
 */
type Manifest = {
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
  shortcuts: { name: string; url: string }[];
  share_target: { action: string; method: string; params: Record<string, string> };
};

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of a PNG is not a letter, so the check takes bytes 1 to 3, which spell the format's
  // name.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the first chunk's length and type fill bytes 0 to 15; width and
  // height follow as big-endian numbers. The result, such as "192x192", has the form of the
  // manifest's `sizes`, so the two compare as strings.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('Chromium finds the app installable, with its name, colours and Spanish', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // A private window never offers to install, and every test context is one: this test runs in
  // a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'velamo-e2e-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport: { width: 420, height: 860 },
  });
  // A persistent context normally starts with a page open, which is used before a new one is made.
  const page = context.pages()[0] ?? (await context.newPage());
  // This page is not the test's page fixture, so the watch is attached by hand, before the first
  // navigation.
  const violations = watchPolicyViolations(page);
  try {
    await installable(page);
    expect(violations, 'the page broke its Content-Security-Policy').toEqual([]);
  } finally {
    // The browser keeps files open in the profile, so it is closed before the folder is removed,
    // also after a failed check.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function installable(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  const appManifest = async () =>
    (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
  // The page links its manifest once the first rows are up.
  await expect.poll(async () => (await appManifest()).url).toMatch(/\/manifest\.webmanifest$/);
  const { url, errors } = await appManifest();
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  expect(errors).toEqual([]);
  // Polled, because the list may become empty only some time after the manifest is linked.
  await expect
    .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
    .toEqual([]);

  const manifest = (await (await page.request.get(url)).json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'Velamo',
    short_name: 'Velamo',
    lang: 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#0060D2',
    background_color: '#EEF6FF',
  });
  expect(manifest.shortcuts).toEqual([
    expect.objectContaining({ name: 'Escribir un secreto', url: '/compose' }),
  ]);
  expect(manifest.share_target).toMatchObject({ action: '/compose', method: 'GET' });
  // The page tells iOS its icon and bar too.
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
    'href',
    '/icons/apple-touch-icon.png',
  );
  await expect(page.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveCount(1);
}

test('every icon of the manifest loads at the size it says', async ({ page }) => {
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Manifest;
  // Sorted, so the order of the icons in the manifest does not matter, while a missing or extra
  // one still fails.
  const purposes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
  expect(purposes).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
  // The Apple icon is not part of the manifest's list, so it is added with its expected size.
  for (const icon of [
    ...manifest.icons,
    { src: '/icons/apple-touch-icon.png', sizes: '180x180' },
  ]) {
    const answer = await page.request.get(icon.src);
    expect(answer.status(), icon.src).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
    expect(pngSize(await answer.body()), icon.src).toBe(icon.sizes);
  }
});

test.describe('the compose address', () => {
  test('the shortcut opens compose for someone signed in', async ({ page }) => {
    await signIn(page);
    await page.goto('/compose');
    const compose = page.getByTestId('modal.CreateSecret');
    await expect(compose).toBeVisible({ timeout: 30_000 });
    await expect(compose.getByLabel('Texto', { exact: true })).toHaveValue('');
    // Closed, the app is at its start: a reload opens the timeline.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('what another app shares lands in the text field', async ({ page }) => {
    await signIn(page);
    await page.goto(
      `/compose?title=${encodeURIComponent('Lo que leí')}&text=${encodeURIComponent('Me hizo pensar')}&url=${encodeURIComponent('https://ejemplo.test/a')}`,
    );
    const field = page.getByTestId('modal.CreateSecret').getByLabel('Texto', { exact: true });
    await expect(field).toHaveValue('Lo que leí\nMe hizo pensar\nhttps://ejemplo.test/a', {
      timeout: 30_000,
    });
  });

  test('someone without an account is asked to sign in first', async ({ page }) => {
    await page.goto('/compose?text=hola');
    await expect(page.getByTestId('signin.screen')).toBeVisible({ timeout: 30_000 });
    // A test id also finds hidden elements, so zero means compose is not waiting under the sign-in
    // screen either.
    await expect(page.getByTestId('modal.CreateSecret')).toHaveCount(0);
  });
});
