/*
 * Drives the timeline in a browser page and checks it from two sides: what the rows, header and
 * dialogs show, and which requests leave the page. The tests read rows back through their labels
 * and compare them before and after an action such as reordering, voting or reporting. Where the
 * request history matters, recording starts before the app opens, since a listener sees only what
 * is sent after it is attached. Scrolling is done with wheel events repeated inside polls, because
 * neither the list nor its paging settles at a known moment.
 */
import type { Locator, Page } from '@playwright/test';

import { analyticsEvents, expect, openTimeline, recordFeedRequests, test } from './fixtures';

const FEED_ERROR = 'Hubo un problema actualizando el feed, por favor intenta nuevamente';

/**
 * A locator is looked up again at each use, so `nth(1)` means whichever row holds that place at
 * that moment. A row to be followed across redraws needs `sameSecretAs`.
 */
const rows = (page: Page) => page.getByTestId('secret.row');

/** The row whose body reads exactly `text`. */
const rowWithText = (page: Page, text: string) =>
  rows(page).filter({
    has: page.getByTestId('secret.row.body').and(page.getByLabel(text, { exact: true })),
  });

/** The row showing the same secret as `row` (same text and author line), wherever it is drawn. */
async function sameSecretAs(page: Page, row: Locator): Promise<Locator> {
  // The text and author are read once, now, and the locator returned goes by them instead of by
  // position. Two secrets with equal text and author line would both match.
  const text = await bodyText(row);
  const author = (await row.getByTestId('secret.row.author').textContent()) ?? '';
  return rowWithText(page, text).filter({
    has: page.getByTestId('secret.row.author').filter({ hasText: author }),
  });
}

/**
 * Reads the `aria-label`, which is also what `rowWithText` matches on. A missing or empty label
 * throws, so no comparison runs on an empty text.
 */
async function bodyText(row: Locator): Promise<string> {
  const label = await row.getByTestId('secret.row.body').getAttribute('aria-label');
  if (!label) throw new Error('a row without body text');
  return label;
}

/**
 * The rows are read one after another, so a list that redraws midway can give a mix of old and
 * new; a caller that expects a change has to poll.
 */
async function visibleTexts(page: Page, count: number): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < count; i += 1) texts.push(await bodyText(rows(page).nth(i)));
  return texts;
}

/**
 * The wheel turns wherever the mouse is, so the hover is what aims it at the list. The call
 * returns without waiting for the scrolling to finish.
 */
async function scrollFeed(page: Page, deltaY: number) {
  await page.getByTestId('secret.list').hover();
  await page.mouse.wheel(0, deltaY);
}

test('a first start signs in anonymously and shows rows with author line, flag and time', async ({
  page,
}) => {
  const feed = recordFeedRequests(page);
  await openTimeline(page);

  const user = await page.evaluate(() => {
    // Firebase stores its user under a key with this prefix and a varying rest, hence the search.
    // With no such key the result is null and the check below fails.
    const key = Object.keys(localStorage).find((k) => k.startsWith('firebase:authUser:'));
    return key
      ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { isAnonymous?: boolean })
      : null;
  });
  expect(user?.isAnonymous).toBe(true);
  // Compared as a whole string, so the order of the parameters counts too; a first page carries no
  // `offset`.
  expect(feed[0]).toBe('secrets/trending?age_from=13&age_to=80');

  const first = rows(page).first();
  // Anchored only at the start, so the country code checked below can follow the age.
  await expect(first.getByTestId('secret.row.author')).toHaveText(/^(Hombre|Mujer|Persona) de \d+/);
  await expect(first.getByTestId('secret.row.time')).toHaveText(/\S/);
  // Every seeded author has a country, so every row carries its flag and code.
  await expect(first.getByTestId('secret.row.flag')).toBeVisible();
  await expect(first.getByTestId('secret.row.author')).toContainText(/[A-Z]{2}/);

  // The first run shows the wide button; an anonymous user pressing it is sent to sign in.
  await expect(page.getByTestId('timeline.fab')).toContainText('Envia va zadaroz');
  await expect(page.getByText('¡Crea tu cuenta anónima gratis!')).toBeVisible();
  await page.getByTestId('timeline.fab').click();
  await expect(page.getByTestId('signin.screen')).toBeVisible();
  const events = await analyticsEvents(page);
  expect(events).toContain('OPEN_TIMELINE_FIRST_TIME');
  expect(events).toContain('BTN_OPEN_NEW_SECRET_SIGNIN');
});

test('the next start of the app shows the circular button', async ({ page }) => {
  await openTimeline(page);
  await expect(page.getByTestId('timeline.fab')).toContainText('Envia va zadaroz');

  // A reload keeps the browser's storage, which makes this a second start for the app; a fresh
  // context would be a first one again.
  await page.reload();
  await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('timeline.fab')).toHaveAccessibleName('Nuevo secreto');
  await expect(page.getByTestId('timeline.fab')).not.toContainText('Envia va zadaroz');
});

test('choosing "Top" asks for the top feed and orders the rows by votes', async ({ page }) => {
  const feed = recordFeedRequests(page);
  await openTimeline(page);
  const trending = await visibleTexts(page, 5);

  await page.getByTestId('header.selector').click();
  const sheet = page.getByTestId('platform.actionSheet');
  await expect(sheet).toContainText('Ver secretos:');
  // Set up before the press, because a wait started afterwards could miss a request already sent.
  // Ending at `age_to=80` leaves out later pages only if they put `offset` elsewhere than in
  // front, so the path before it is matched as well.
  const topRequest = page.waitForRequest((request) =>
    request.url().endsWith('/api/secrets/top?age_from=13&age_to=80'),
  );
  await sheet.getByRole('button', { name: 'Top', exact: true }).click();
  await topRequest;

  await expect(page.getByTestId('header')).toContainText('Top');
  // The old rows may still be drawn when the request goes out. Reading the votes before the texts
  // change would judge the trending order.
  await expect.poll(() => visibleTexts(page, 5)).not.toEqual(trending);
  // Ties are fine: [9, 9, 4] equals its sorted copy, [4, 9] does not. The copy matters, as `sort`
  // works in place and would otherwise compare the array with itself.
  const votes = (await rows(page).getByTestId('secret.row.votes').allTextContents()).map(Number);
  expect(votes.length).toBeGreaterThanOrEqual(5);
  expect(votes).toEqual([...votes].sort((a, b) => b - a));
  expect(feed).toContain('secrets/top?age_from=13&age_to=80');
});

test('"Cancelar" in the ordering sheet keeps the feed as it is', async ({ page }) => {
  const feed = recordFeedRequests(page);
  await openTimeline(page);
  const before = await visibleTexts(page, 3);
  // Paging goes on by itself; a reload would ask for the first page again.
  const firstPages = () => feed.filter((url) => !url.includes('offset='));
  expect(firstPages()).toHaveLength(1);

  await page.getByTestId('header.selector').click();
  await page.getByTestId('platform.actionSheet').getByRole('button', { name: 'Cancelar' }).click();

  await expect(page.getByTestId('platform.actionSheet')).toHaveCount(0);
  await expect(page.getByTestId('header')).toContainText('Trending');
  expect(await visibleTexts(page, 3)).toEqual(before);
  expect(firstPages()).toHaveLength(1);
});

test('scrolling pages through the feed, each page asked for at the length already loaded', async ({
  page,
}) => {
  const feed = recordFeedRequests(page);
  await openTimeline(page);
  // The recorded entries are relative, so a dummy base makes them parseable. A first page has no
  // `offset` and counts as 0.
  const offsets = () =>
    feed.map((url) => Number(new URL(url, 'http://x').searchParams.get('offset') ?? 0));

  await expect
    .poll(
      async () => {
        // Each attempt scrolls once more and reports the furthest offset asked for so far;
        // reaching 60 means the fourth page was requested.
        await scrollFeed(page, 3000);
        return Math.max(...offsets());
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBeGreaterThanOrEqual(60);

  expect(feed).toContain('secrets/trending?offset=20&age_from=13&age_to=80');
  // A snapshot, so that pages requested from here on do not change the list between the checks.
  const asked = offsets();
  // In order, each at the length already loaded. A page may be asked for again while it is on
  // its way (paging is never held back), but not over and over.
  expect([...new Set(asked)].slice(0, 4)).toEqual([0, 20, 40, 60]);
  // Repeats in place are allowed: [0, 20, 20, 40] passes, [0, 40, 20] does not.
  expect(asked).toEqual([...asked].sort((a, b) => a - b));
  const times = (offset: number) => asked.filter((asking) => asking === offset).length;
  // For [0, 20, 20, 40] the counts are [1, 2, 2, 1], so the largest is 2 and passes; a third
  // request for one offset would fail.
  expect(Math.max(...asked.map(times))).toBeLessThanOrEqual(2);
});

test('wheeling straight down pages on to the end of the feed', async ({ page }) => {
  // The size of every page of the timeline that came back, in order.
  const pageSizes: number[] = [];
  // The first page has no `offset` and is left out. Nothing awaits this handler, so a body that
  // cannot be read becomes null and is skipped instead of leaving a rejection unhandled.
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/api/secrets/trending' || !url.searchParams.has('offset')) return;
    const body: unknown = await response.json().catch(() => null);
    if (Array.isArray(body)) pageSizes.push(body.length);
  });
  await openTimeline(page);

  await expect
    .poll(
      async () => {
        await scrollFeed(page, 1500);
        // An empty page marks the end of the feed, so the wheeling goes on until one has come
        // back.
        return pageSizes.includes(0);
      },
      { timeout: 45_000, intervals: [200] },
    )
    .toBe(true);
  expect(pageSizes.filter((size) => size > 0).length).toBeGreaterThan(5);
  // At the end the reader sees the last rows right above the footer, not an empty stretch.
  await expect
    .poll(
      async () => {
        await scrollFeed(page, 1500);
        const footer = await page.getByTestId('secret.list.footer').boundingBox();
        const lastRow = await rows(page).last().boundingBox();
        // The gap between the bottom of the last row and the top of the footer: a row at 500 with
        // height 80 and a footer at 580 give 0. If either has no box the result is null, which
        // does not pass.
        return footer && lastRow ? Math.abs(footer.y - (lastRow.y + lastRow.height)) : null;
      },
      { timeout: 10_000, intervals: [200] },
    )
    .toBeLessThan(2);
});

test('a vote moves the count and is still there after scrolling away and back', async ({
  page,
}) => {
  await openTimeline(page);
  // The list keeps its first few rows mounted for a quick way back up; this one it lets go of.
  const target = rows(page).nth(7);
  // Brought into view first and then identified by content, because `nth(7)` can be another row
  // once the list has moved.
  await target.scrollIntoViewIfNeeded();
  const row = await sameSecretAs(page, target);
  const before = Number(await row.getByTestId('secret.row.votes').textContent());
  // Both buttons are found through `row` at each use, so the same locators also work on the row
  // after it has been mounted again.
  const upVote = row.getByRole('button', { name: 'Votar a favor' });
  const downVote = row.getByRole('button', { name: 'Votar en contra' });
  await expect(upVote).toHaveAttribute('aria-pressed', 'false');
  const voteRequest = page.waitForRequest(
    (request) => request.method() === 'POST' && /\/api\/secrets\/\d+\/upvote$/.test(request.url()),
  );

  await upVote.click();
  await voteRequest;
  await expect(row.getByTestId('secret.row.votes')).toHaveText(String(before + 1));
  await expect(row.getByRole('button', { name: 'Votar a favor', pressed: true })).toBeVisible();
  await expect(downVote).toHaveAttribute('aria-pressed', 'false');

  // A count of 0 shows that the row has left the page. What is drawn on the way back up is then a
  // new element, whose vote must come from what the app kept.
  await expect
    .poll(
      async () => {
        await scrollFeed(page, 1500);
        return row.count();
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBe(0);
  await expect
    .poll(
      async () => {
        await scrollFeed(page, -1500);
        return row.count();
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBe(1);

  await row.scrollIntoViewIfNeeded();
  await expect(row.getByTestId('secret.row.votes')).toHaveText(String(before + 1));
  await expect(upVote).toHaveAttribute('aria-pressed', 'true');
});

test('reporting with a chosen reason removes the secret from the feed', async ({ page }) => {
  await openTimeline(page);
  const row = rows(page).nth(1);
  // Read before reporting: afterwards the row is gone and `nth(1)` would be its neighbour.
  const text = await bodyText(row);

  await row.getByTestId('secret.row.report').click();
  const dialog = page.getByTestId('report.dialog');
  await expect(dialog).toContainText(/Reportar secreto #\d+/);
  await dialog.getByTestId('report.reason.threatening').click();
  const reportRequest = page.waitForRequest(
    (request) => request.method() === 'POST' && /\/api\/secrets\/\d+\/report$/.test(request.url()),
  );
  await dialog.getByText('Reportar y ocultar').click();

  const request = await reportRequest;
  // The whole body is compared, so a missing or additional field fails as well.
  expect(request.postDataJSON()).toEqual({ reason: 'threatening', email: '' });
  await expect(page.getByTestId('report.dialog')).toHaveCount(0);
  await expect(rowWithText(page, text)).toHaveCount(0);
});

test('a 503 on the feed shows one "Oops!" alert', async ({ page }) => {
  // In place before the page opens, so that the very first feed request is already refused.
  await page.route(/\/api\/secrets\/trending\?/, (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
  );
  await page.goto('/');

  const alert = page.getByRole('alertdialog', { name: 'Oops!' });
  await expect(alert).toBeVisible({ timeout: 30_000 });
  await expect(alert).toContainText(FEED_ERROR);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);

  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const events = await analyticsEvents(page);
  expect(events.filter((name) => name === 'ERROR_FETCH_SECRET_503')).toHaveLength(1);
  // Leaves time for a second alert to turn up; checked at once, a late one would go unnoticed.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('on Android there is no NSFW switch', async ({ page }) => {
  await openTimeline(page);
  // Waiting for the filters proves the header is drawn; without that, the missing switch could
  // just mean it was checked too early.
  await expect(page.getByTestId('header.filters')).toBeVisible();
  await expect(page.getByTestId('header.nsfw-switch')).toHaveCount(0);
});

test('on iOS with the NSFW setting the switch asks first and then enters NSFW mode', async ({
  page,
}) => {
  const feed = recordFeedRequests(page);
  await openTimeline(page, '/?platform=ios&vm_nsfw=1');
  const nsfwSwitch = page.getByTestId('header.nsfw-switch');
  // The press goes to the wrapper, while the on or off state is read from the element with the
  // switch role inside it.
  const switchState = nsfwSwitch.getByRole('switch', { name: 'Sección NSFW' });
  await expect(nsfwSwitch).toBeVisible();

  await nsfwSwitch.click();
  const confirm = page.getByRole('alertdialog', { name: 'NSFW' });
  await expect(confirm).toContainText('Debes ser mayor de 18 años para ingresar a la sección NSFW');
  await confirm.getByRole('button', { name: 'Volver' }).click();
  await expect(switchState).not.toBeChecked();
  // Backing out must not have fetched anything either; such a request would already be in `feed`.
  expect(feed.some((url) => url.includes('nsfw=true'))).toBe(false);

  await nsfwSwitch.click();
  const nsfwFeed = page.waitForRequest((request) =>
    /\/api\/secrets\/trending\?nsfw=true&/.test(request.url()),
  );
  await page
    .getByRole('alertdialog', { name: 'NSFW' })
    .getByRole('button', { name: 'Continuar' })
    .click();
  await nsfwFeed;
  // The new section shows the interstitial (a test ad here) over the timeline: closed as a user
  // would, the header is within reach again.
  const interstitial = page.getByRole('dialog', { name: 'Anuncio de prueba' });
  await interstitial.getByRole('button', { name: 'Cerrar anuncio' }).click();
  await expect(interstitial).toHaveCount(0);
  await expect(switchState).toBeChecked();
  await expect(page.getByTestId('appbar')).toHaveCSS('background-color', 'rgb(34, 34, 34)');
});

test.describe('the first open of a later screen', () => {
  test('draws the bar and a named spinner while its code is on its way, and closes', async ({
    page,
  }) => {
    // The later screens' file is held back, as on a slow network.
    let release: () => void = () => {};
    // The promise's function runs at once, so `release` is the real resolver before any request
    // can reach the route below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Routed before the app opens, because the file is requested soon after the first rows and not
    // only on a press.
    await page.route(/\/laterScreens-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openTimeline(page);

    await rows(page).first().getByTestId('secret.row.comment').click();
    const loading = page.getByTestId('screen.loading.modal');
    await expect(loading.getByRole('heading', { name: 'Rudidud' })).toBeVisible();
    await expect(loading.getByRole('progressbar', { name: 'Cargando…' })).toBeVisible();
    // Its close control works before the screen is there.
    await loading.getByRole('button', { name: 'Cerrar' }).click();
    await expect(loading).toHaveCount(0);

    // The file is still held, so this second press must bring the loading screen back, and
    // `release` then lets the real one replace it.
    await rows(page).first().getByTestId('secret.row.comment').click();
    await expect(page.getByTestId('screen.loading.modal')).toBeVisible();
    release();
    const detail = page.getByTestId('detailsecret');
    await expect(detail.getByRole('button', { name: 'Agregar comentario' })).toBeVisible();
    await expect(page.getByTestId('screen.loading.modal')).toHaveCount(0);
  });

  test('finds the code already asked for once the timeline is up', async ({ page }) => {
    const asked: number[] = [];
    page.on('request', (request) => {
      if (/\/laterScreens-[^/]*\.js$/.test(request.url())) asked.push(Date.now());
    });
    await openTimeline(page);
    const rowSeen = Date.now();
    // Asked for right after the first screen's paint, not seconds later or on the first press.
    await expect.poll(() => asked.length, { timeout: 1500 }).toBe(1);
    // Both times come from the test's own clock. The request may go out before `openTimeline`
    // returns, so a negative difference is fine and only the upper bound counts.
    expect(asked[0] - rowSeen).toBeLessThan(1000);
  });
});
