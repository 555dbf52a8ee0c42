/*
 * Runs one set of journeys for each entry of PLATFORMS, which differ in the query added to the
 * address. Most journeys reach the timeline through openApp, open screens by controls found under
 * their Spanish names, then close them by press, Back or Escape. Results are read through role
 * queries, which skip what is hidden from assistive technology: a covered screen's controls count
 * as zero, and finding the timeline's search button again means that nothing lies over it. Some
 * checks that expect nothing to happen follow a fixed pause, as they could otherwise pass too
 * early.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './ownServer';
import { fresh, signIn } from './signIn';

// A phone's habits in the browser: one tap is one action while a screen slides away, Back and
// Escape close what is on top, and the focus goes back where it was. These journeys post, so
// they run on a stand-in server of their own.

const PLATFORMS = [
  { name: 'Android', query: '' },
  { name: 'iOS', query: '?platform=ios' },
] as const;

/**
 * The create-account banner has to appear as well as the first row, so a page without it fails
 * here, before its journey begins.
 */
async function openApp(page: Page, query: string) {
  await page.goto(`/${query}`);
  await expect(page.getByTestId('create-account-banner')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
}

const composeButton = (page: Page) =>
  page.getByRole('button', { name: /^(Nuevo secreto|Envia va zadaroz)$/ });
const menuLink = (page: Page) => page.getByRole('button', { name: 'Preguntas Frecuentes' });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Buscar', exact: true });
/**
 * The exact match matters: role names match by substring otherwise, and this would also find the
 * menu's "Cerrar menú".
 */
const closeButton = (page: Page) => page.getByRole('button', { name: 'Cerrar', exact: true });

/** Opens the thread of the first secret of the timeline by its comments button. */
async function openFirstSecret(page: Page) {
  const first = page.getByTestId('secret.row').first();
  // The pattern is tied to the end of the name, so whatever stands before "comentarios" may differ
  // from row to row.
  await first.getByRole('button', { name: /comentarios$/i }).click();
  await expect(closeButton(page)).toBeVisible();
}

for (const platform of PLATFORMS) {
  test.describe(`on ${platform.name}`, () => {
    test("a double press on compose's send posts once and opens nothing under it", async ({
      page,
    }) => {
      const posts: string[] = [];
      // Listens before the first press and records requests, not answers, so a second post counts
      // even if the server refuses it. The pattern ends at `/api/secrets`, which keeps posts to
      // longer paths out of the list.
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/api\/secrets$/.test(request.url())) {
          posts.push(request.postData() ?? '');
        }
      });
      await signIn(page, platform.query);
      await composeButton(page).click();
      await page.getByLabel('Edad', { exact: true }).fill('31');
      const text = fresh('Le pongo sal al café');
      await page.getByLabel('Texto', { exact: true }).fill(text);
      // The wait is set up before the press and awaited after it; started later, it could miss a
      // quick answer.
      const answer = page.waitForResponse(
        (response) =>
          response.request().method() === 'POST' && /\/api\/secrets$/.test(response.url()),
      );

      await page.getByRole('button', { name: 'Enviar', exact: true }).dblclick();

      expect((await answer).status()).toBe(200);
      await expect(page.getByTestId('secret.row').first()).toContainText(text);
      await expect(page.getByRole('button', { name: 'Enviar', exact: true })).toHaveCount(0);
      // Counted after the answer has come, the row is shown and the send button is gone, which
      // gives a second post time to be recorded.
      expect(posts).toHaveLength(1);
      await expect(searchField(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Buscar secretos' })).toBeVisible();
    });

    test("a double press on a screen's close button does not open the menu under it", async ({
      page,
    }) => {
      await openApp(page, platform.query);
      await page.getByRole('button', { name: 'Buscar secretos' }).click();
      await expect(searchField(page)).toBeVisible();

      await closeButton(page).dblclick();

      await expect(searchField(page)).toHaveCount(0);
      // Long enough for a menu the second press opened to be on show.
      await page.waitForTimeout(700);
      // "Cerrar menú" stands for an open menu and "Abrir menú" for a closed one, so the two checks
      // together rule out a half-open state.
      await expect(page.getByRole('button', { name: 'Cerrar menú' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    });

    test("the browser's Back closes the top screen and stays in the app", async ({ page }) => {
      await openApp(page, platform.query);
      const address = page.url();
      await openFirstSecret(page);

      await page.goBack();
      await expect(closeButton(page)).toHaveCount(0);
      // The address is read once, without retrying, so it has to come after the wait for the
      // screen to be gone.
      expect(page.url()).toBe(address);
      await expect(page.getByRole('button', { name: 'Buscar secretos' })).toBeVisible();

      // Forward finds nothing to open again.
      await page.goForward();
      // The count of zero already holds at this moment; without the pause it would pass before a
      // reopened screen had time to appear.
      await page.waitForTimeout(500);
      await expect(closeButton(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Buscar secretos' })).toBeVisible();

      // Two screens deep, Back closes one at a time.
      await page.getByRole('button', { name: 'Buscar secretos' }).click();
      await expect(searchField(page)).toBeVisible();
      await page.getByRole('button', { name: /^s\/amor/ }).click();
      // The community covers the search, which is out of reach under it.
      await expect(searchField(page)).toHaveCount(0);
      // The search has a close button of its own, so a count of one shows that just the top
      // screen's button can be reached.
      await expect(closeButton(page)).toHaveCount(1);
      await page.goBack();
      await expect(searchField(page)).toBeVisible();
      await page.goBack();
      await expect(searchField(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Buscar secretos' })).toBeVisible();
      expect(page.url()).toBe(address);
    });

    test('a shared secret link opens that secret, and Back goes to the app', async ({ page }) => {
      await page.goto(`/secret/1${platform.query}`);
      await expect(closeButton(page)).toBeVisible({ timeout: 30_000 });

      // The shared link is the first address this tab visits. Unless the app has put an entry of
      // its own beneath the secret, Back would leave for the blank page the tab began on, and the
      // checks below would fail.
      await page.goBack();
      await expect(closeButton(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Buscar secretos' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');

      // A reload of a shared link opens it again.
      await page.goto(`/secret/1${platform.query}`);
      await expect(closeButton(page)).toBeVisible({ timeout: 30_000 });
    });

    test('Escape closes the menu and a screen, and the focus goes back to its button', async ({
      page,
    }) => {
      await openApp(page, platform.query);
      const menuButton = page.getByRole('button', { name: 'Abrir menú' });
      await menuButton.click();
      await expect(menuLink(page)).toBeVisible();
      // The focus is in the menu, and the timeline under it is out of reach.
      await expect(page.getByTestId('sidebar').locator(':focus')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Buscar secretos' })).toHaveCount(0);

      await page.keyboard.press('Escape');
      await expect(menuLink(page)).toBeHidden();
      // A locator looks its element up afresh on each use, so this finds the button again after
      // the menu that hid it has closed.
      await expect(menuButton).toBeFocused();

      const searchButton = page.getByRole('button', { name: 'Buscar secretos' });
      await searchButton.click();
      await expect(searchField(page)).toBeVisible();
      await expect(menuButton).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(searchField(page)).toHaveCount(0);
      await expect(searchButton).toBeFocused();
    });

    test('Escape leaves the report dialog open over the search; only its buttons close it', async ({
      page,
    }) => {
      await openApp(page, platform.query);
      await page.getByRole('button', { name: 'Buscar secretos' }).click();
      await searchField(page).fill('café');
      await searchField(page).press('Enter');
      await page
        .getByTestId('search.list')
        .getByRole('button', { name: 'Reportar' })
        .first()
        .click();
      // The name carries the number of the reported secret; any number is accepted, as the first
      // hit of the search is not fixed here.
      const report = page.getByRole('dialog', { name: /^Reportar secreto #\d+$/ });
      await expect(report).toBeVisible();

      await page.keyboard.press('Escape');
      // The dialog is still visible right after the key, even if it has begun to close. The pause
      // lets a closing dialog disappear before the check.
      await page.waitForTimeout(400);
      await expect(report).toBeVisible();
      await report.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(report).toHaveCount(0);
      // The search under it is still there.
      await expect(searchField(page)).toBeVisible();
    });

    test('the ordering sheet takes the focus on its options, and Escape closes only it', async ({
      page,
    }) => {
      await openApp(page, platform.query);
      const selector = page.getByRole('button', { name: /^Ordenar secretos:/ });
      await selector.click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('button').first()).toBeFocused();

      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(selector).toBeFocused();
      // A row found again under the sheet shows that the one Escape did not act on the timeline as
      // well.
      await expect(page.getByTestId('secret.row').first()).toBeVisible();
    });
  });
}
