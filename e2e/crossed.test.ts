import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

/** Holds the answers of the requests `matches` picks until the test lets them through. */
async function holdAnswers(page: Page, matches: (url: URL) => boolean) {
  const held: Route[] = [];
  await page.route(
    (url) => matches(url),
    (route) => {
      held.push(route);
    },
  );
  return {
    /** Waits until one is held, then lets every held one through. */
    async release() {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const searchingFor = (text: string) => (url: URL) =>
  url.pathname.startsWith('/api/secrets') && url.searchParams.get('text') === text;

async function openSearch(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('create-account-banner')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Buscar secretos' }).click();
  return page.getByTestId('search.screen');
}

async function submit(page: Page, text: string) {
  const field = page.getByTestId('search.screen').getByPlaceholder('Buscar');
  await field.fill(text);
  await field.press('Enter');
}

const bodies = (page: Page) =>
  page.getByTestId('search.screen').getByTestId('secret.row.body').allInnerTexts();
const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

test.describe('an answer that arrives after the search moved on', () => {
  test('a slow answer to an older text does not replace the newer one', async ({ page }) => {
    const modal = await openSearch(page);
    const slow = await holdAnswers(page, searchingFor('mamá'));
    await submit(page, 'mamá');
    await submit(page, 'que');
    await expect(modal.getByTestId('secret.row').first()).toBeVisible();
    const shown = await bodies(page);

    await slow.release();
    // Given time to land, the older answer changes nothing.
    await page.waitForTimeout(500);
    expect(await bodies(page)).toEqual(shown);
    for (const text of shown) expect(plain(text)).toContain('que');
    await expect(modal.getByPlaceholder('Buscar')).toHaveValue('que');
  });

  test('an answer that arrives after the search closed is not shown when it opens again', async ({
    page,
  }) => {
    const modal = await openSearch(page);
    const slow = await holdAnswers(page, searchingFor('amor'));
    await submit(page, 'amor');
    await modal.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(modal).toHaveCount(0);
    await slow.release();
    await page.waitForTimeout(500);

    await page.getByRole('button', { name: 'Buscar secretos' }).click();
    const again = page.getByTestId('search.screen');
    await expect(again.getByText('s/comunidades')).toBeVisible();
    await expect(again.getByTestId('secret.row')).toHaveCount(0);
    await expect(again.getByTestId('empty-state')).toHaveCount(0);
  });
});
