/*
 * Drives the timeline's filter modal in a browser and judges it from two sides: what the page
 * shows and which feed requests it sends. Each test attaches the request recorder before opening
 * the timeline, so the first load is on record too, and the returned array keeps filling while the
 * test runs. Applied choices must reach the query string, while closing the modal must leave both
 * the requests and the form at their earlier values. The iOS case unfolds a wheel from its value
 * box before choosing.
 */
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

  await modal.getByTestId('filters.gender.box').click();
  await modal.getByTestId('filters.gender').selectOption({ label: 'Sólo mujeres' });
  await expect(modal.getByTestId('filters.gender.wheel')).toBeHidden();
  await expect(modal.getByTestId('filters.gender.box')).toHaveText('Sólo mujeres');

  await modal.getByTestId('filters.age-to.box').click();
  await expect(modal.getByTestId('filters.age-to.wheel')).toHaveCSS('height', '216px');
  await modal.getByTestId('filters.age-to').selectOption({ label: '30' });
  // The option reads "30", and the box adds the unit.
  await expect(modal.getByTestId('filters.age-to.box')).toHaveText('30 años');

  const filtered = page.waitForRequest((request) => request.url().includes('gender=female'));
  await modal.getByRole('button', { name: 'Aplicar ajustes' }).click();

  // Only the upper age was chosen, so the lower one goes out as the 18 shown at the start.
  expect(new URL((await filtered).url()).search).toContain('age_from=18&age_to=30');
  // The wait above accepts a URL of any path; the recorder keeps feed paths only, so this proves
  // the filter reached the feed.
  expect(feed.some((url) => url.includes('gender=female'))).toBe(true);
});
