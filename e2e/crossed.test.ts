/*
 * Checks that an answer arriving late cannot overwrite what the user has since moved on to. Each
 * test sets up a hold on one kind of request, triggers that request, then leaves it for another
 * search, community or ordering. Once the newer state has settled, the test releases the held
 * answer, gives it half a second to land and checks that the screen still shows the newer state.
 * The hold has to be in place before the action that sends the request, or the answer could slip
 * through early.
 */
import type { Page, Route } from '@playwright/test';

import { expect, openTimeline, test } from './fixtures';

/** Holds the answers of the requests `matches` picks until the test lets them through. */
async function holdAnswers(page: Page, matches: (url: URL) => boolean) {
  // A route that is neither continued nor fulfilled stays pending, so the page sees a request
  // still in flight.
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
      // The request may not have reached the handler yet. Without this wait, a release could let
      // nothing through and the test would pass without a late answer.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      // `splice(0)` empties the list while handing over its routes, so none is continued twice.
      // The handler stays installed, so later matches are held until another release.
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/**
 * `searchParams.get` decodes the query, so accented text compares directly. The match is exact:
 * holding "mamá" lets "que" through.
 */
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

/**
 * `allInnerTexts` does not wait for rows, so wait for the first one before calling this.
 */
const bodies = (page: Page) =>
  page.getByTestId('search.screen').getByTestId('secret.row.body').allInnerTexts();
/**
 * Decomposes accented letters and drops the marks, so "Qué" becomes "que" and matches an
 * unaccented search.
 */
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
    // The screen must be gone before the release, so that the answer lands while the search is
    // closed.
    await expect(modal).toHaveCount(0);
    await slow.release();
    await page.waitForTimeout(500);

    await page.getByRole('button', { name: 'Buscar secretos' }).click();
    const again = page.getByTestId('search.screen');
    // Waiting for this text first matters because the zero counts below would also pass before the
    // screen had rendered.
    await expect(again.getByText('s/comunidades')).toBeVisible();
    await expect(again.getByTestId('secret.row')).toHaveCount(0);
    await expect(again.getByTestId('empty-state')).toHaveCount(0);
  });
});

type CommunityRecord = { id: number; name: string };

/** Closes the full-screen test ad when one shows; it is not what these journeys are about. */
async function closeAdIfShown(page: Page) {
  const close = page.getByTestId('platform.fullScreenAd.close');
  try {
    await close.waitFor({ state: 'visible', timeout: 3_000 });
  } catch {
    // No ad within three seconds makes the wait throw, which is taken as nothing to close.
    return;
  }
  await close.click();
}

async function openCommunitiesTab(page: Page): Promise<CommunityRecord[]> {
  await openTimeline(page);
  // Listening starts before the click so a fast response is not missed; it is awaited only
  // afterwards, since the click triggers it.
  const list = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/communities',
  );
  await page.getByLabel('Comunidades', { exact: true }).click();
  const communities = (await (await list).json()) as CommunityRecord[];
  await expect(page.getByTestId('community.row').first()).toBeVisible();
  return communities;
}

const communityModal = (page: Page) => page.getByTestId('modal.CommunityContainer');

async function openCommunity(page: Page, name: string) {
  // The pattern is anchored only at the start, so text may follow the name. The name enters the
  // expression unescaped and must hold no special characters.
  await page
    .getByTestId('communities')
    .getByRole('button', { name: new RegExp(`^s/${name}`) })
    .click();
  const modal = communityModal(page);
  await expect(modal.getByRole('heading', { name: `s/${name}` })).toBeVisible();
  return modal;
}

test.describe('an answer that arrives after its community or ordering was left', () => {
  test("a community's late feed does not show in the next community", async ({ page }) => {
    const communities = await openCommunitiesTab(page);
    const amor = communities.find((community) => community.name === 'amor');
    if (!amor) throw new Error('the seed has no "amor" community');
    const slow = await holdAnswers(page, (url) =>
      url.pathname.startsWith(`/api/communities/${amor.id}/secrets`),
    );

    const first = await openCommunity(page, 'amor');
    await first.getByRole('button', { name: 'Cerrar' }).click();
    await expect(first).toHaveCount(0);
    await closeAdIfShown(page);

    const modal = await openCommunity(page, 'trabajo');
    const labels = modal.getByTestId('secret.row.community');
    await expect(labels.first()).toBeVisible();
    await slow.release();
    // Given time to land, the late page changes nothing.
    await page.waitForTimeout(500);
    await expect(modal.getByRole('heading', { name: 's/trabajo' })).toBeVisible();
    const shown = await labels.allTextContents();
    expect(shown.length).toBeGreaterThan(0);
    // Sets collapse repeats, so many "s/trabajo" labels count as one, while a single "s/amor" row
    // would fail the comparison.
    expect(new Set(shown)).toEqual(new Set(['s/trabajo']));
  });

  test('a late page of the ordering left behind does not replace the one chosen again', async ({
    page,
  }) => {
    await openTimeline(page);
    const timeline = page.getByTestId('timeline');
    const choose = async (ordering: string) => {
      await timeline.getByTestId('header.selector').click();
      await page
        .getByTestId('platform.actionSheet')
        .getByRole('button', { name: ordering, exact: true })
        .click();
      await closeAdIfShown(page);
    };
    const texts = () =>
      timeline
        .getByTestId('secret.row.body')
        .evaluateAll((bodies) => bodies.slice(0, 5).map((body) => body.getAttribute('aria-label')));
    const votes = async () =>
      (await timeline.getByTestId('secret.row.votes').allTextContents()).map(Number);
    const trending = await texts();

    await choose('Top');
    await expect(timeline.getByTestId('header')).toContainText('Top');
    // The header can change before the rows do, so this waits for different rows before recording
    // them as the Top list.
    await expect.poll(texts).not.toEqual(trending);
    const top = await texts();

    // Installed after the first Trending load, so only the request made by choosing Trending again
    // is held.
    const slow = await holdAnswers(page, (url) => url.pathname === '/api/secrets/trending');
    await choose('Trending');
    await expect(timeline.getByTestId('header')).toContainText('Trending');
    await choose('Top');
    await expect(timeline.getByTestId('header')).toContainText('Top');
    await expect.poll(texts).toEqual(top);

    await slow.release();
    await page.waitForTimeout(500);
    await expect(timeline.getByTestId('header')).toContainText('Top');
    expect(await texts()).toEqual(top);
    const shown = await votes();
    // Sorts a copy because `sort` works in place and would otherwise compare the array with
    // itself. Votes such as 9, 4, 4, 1 pass; 4, 9 does not.
    expect(shown).toEqual([...shown].sort((a, b) => b - a));
  });
});
