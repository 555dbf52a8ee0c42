import type { Page } from '@playwright/test';

import { analyticsEvents, expect, openTimeline, recordFeedRequests, test } from './fixtures';

/** The author lines of the rows on screen. */
const authorLines = (page: Page) =>
  page.getByTestId('secret.row').getByTestId('secret.row.author').allTextContents();

test('"Sólo mujeres" and "Argentina" narrow the timeline once applied', async ({ page }) => {
  const feed = recordFeedRequests(page);
  await openTimeline(page);

  await page.getByTestId('header.filters').click();
  const modal = page.getByTestId('filters.modal');
  await expect(modal.getByRole('heading', { name: 'Filtros' })).toBeVisible();

  await modal.getByTestId('filters.gender').selectOption({ label: 'Sólo mujeres' });
  await modal.getByTestId('filters.country').selectOption({ label: 'Argentina' });
  // Set up before the click and awaited only after it: a request sent before the wait began would
  // be missed and the test would time out.
  const filtered = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === '/api/secrets/trending' && url.search.includes('gender=female');
  });
  await modal.getByRole('button', { name: 'Aplicar ajustes' }).click();

  const request = new URL((await filtered).url());
  expect(request.search).toContain('gender=female&country=AR');
  await expect(modal).toBeHidden();
  await expect(page.getByTestId('secret.row').first()).toBeVisible();
  // Polled because the old rows may still be on screen while the narrowed page loads. The length
  // check is needed since every() is true for an empty list.
  await expect
    .poll(async () => {
      const lines = await authorLines(page);
      return (
        lines.length > 0 && lines.every((line) => /^Mujer de \d+/.test(line) && line.includes('AR'))
      );
    })
    .toBe(true);
  expect(await analyticsEvents(page)).toContain('BTN_FILTERS_APPLY');
  // The first page of the narrowed feed; paging on from there keeps the same filters.
  const narrowed = feed.filter((url) => url.includes('gender=female'));
  // The recorder cuts off "/api/", so entries begin at "secrets/". The ages are the untouched
  // defaults, 13 to 80.
  expect(narrowed[0]).toBe('secrets/trending?age_from=13&age_to=80&gender=female&country=AR');
  expect(narrowed.every((url) => url.endsWith('&gender=female&country=AR'))).toBe(true);
});

test('closing the filters keeps the feed as it was', async ({ page }) => {
  const feed = recordFeedRequests(page);
  await openTimeline(page);

  await page.getByTestId('header.filters').click();
  const modal = page.getByTestId('filters.modal');
  await modal.getByTestId('filters.gender').selectOption({ label: 'Sólo hombres' });
  await modal.getByTestId('filters.country').selectOption({ label: 'Chile' });
  await modal.getByRole('button', { name: 'Cerrar' }).click();

  await expect(modal).toBeHidden();
  // A later reopening starts from the filters in force, untouched by the closed edit.
  await page.getByTestId('header.filters').click();
  await expect(page.getByTestId('filters.gender')).toHaveValue('all');
  // The list may page on meanwhile, but only with the filters it had.
  expect(feed.every((url) => url.endsWith('age_from=13&age_to=80'))).toBe(true);
  expect(await analyticsEvents(page)).not.toContain('BTN_FILTERS_APPLY');
});

test('on iOS the value boxes unfold their wheels', async ({ page }) => {
  const feed = recordFeedRequests(page);
  await openTimeline(page, '/?platform=ios');

  await page.getByTestId('header.filters').click();
  const modal = page.getByTestId('filters.modal');
  // Without the minors setting the lower bound starts at 18.
  await expect(modal.getByTestId('filters.age-from.box')).toHaveText('18 años');

  await modal.getByRole('button', { name: 'Género: Hombres y mujeres' }).click();
  const genders = modal.getByRole('listbox', { name: 'Género' });
  await expect(genders.getByRole('option', { selected: true })).toHaveText('Hombres y mujeres');
  // A tapped row is chosen at once and the wheel folds away.
  await genders.getByRole('option', { name: 'Sólo mujeres' }).click();
  await expect(modal.getByTestId('filters.gender.wheel')).toBeHidden();
  await expect(modal.getByTestId('filters.gender.box')).toHaveText('Sólo mujeres');

  await modal.getByTestId('filters.age-to.box').click();
  await expect(modal.getByTestId('filters.age-to.wheel')).toHaveCSS('height', '216px');
  await modal.getByRole('listbox', { name: 'Hasta' }).getByRole('option', { name: '30' }).click();
  await expect(modal.getByTestId('filters.age-to.box')).toHaveText('30 años');

  const filtered = page.waitForRequest((request) => request.url().includes('gender=female'));
  await modal.getByRole('button', { name: 'Aplicar ajustes' }).click();

  expect(new URL((await filtered).url()).search).toContain('age_from=18&age_to=30');
  expect(feed.some((url) => url.includes('gender=female'))).toBe(true);
});

test('on iOS the wheels choose by keyboard and by scrolling', async ({ page }) => {
  await openTimeline(page, '/?platform=ios');
  await page.getByTestId('header.filters').click();
  const modal = page.getByTestId('filters.modal');

  // The country by keyboard: the wheel is the next stop after its box.
  const countryBox = modal.getByRole('button', { name: 'País: Todo el mundo' });
  await countryBox.click();
  await page.keyboard.press('Tab');
  const countries = modal.getByRole('listbox', { name: 'País' });
  await expect(countries).toBeFocused();
  // Nothing is chosen while the country is absent; the first step lands on the first row.
  await expect(countries.getByRole('option', { selected: true })).toHaveCount(0);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(countries.getByRole('option', { selected: true })).toHaveText('Argentina');
  await expect(modal.getByTestId('filters.country.box')).toHaveText('Argentina');
  await page.keyboard.press('Enter');
  await expect(countries).toBeHidden();
  await expect(modal.getByRole('button', { name: 'País: Argentina' })).toBeFocused();

  // The upper age by keyboard, from 80 two rows up.
  await modal.getByTestId('filters.age-to.box').click();
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(modal.getByTestId('filters.age-to.box')).toHaveText('70 años');

  // The lower age by scrolling: a turn of the wheel nearly three rows long from 18; the column
  // snaps to the nearest row and comes to rest on 21.
  await modal.getByTestId('filters.age-from.box').click();
  const ages = modal.getByRole('listbox', { name: 'Desde' });
  await expect(ages.getByRole('option', { selected: true })).toHaveText('18');
  await ages.hover();
  await page.mouse.wheel(0, 100);
  await expect(ages).toBeHidden();
  await expect(modal.getByTestId('filters.age-from.box')).toHaveText('21 años');

  const filtered = page.waitForRequest((request) => request.url().includes('country=AR'));
  await modal.getByRole('button', { name: 'Aplicar ajustes' }).click();

  const { pathname, search } = new URL((await filtered).url());
  expect(`${pathname}${search}`).toBe('/api/secrets/trending?age_from=21&age_to=70&country=AR');
});
