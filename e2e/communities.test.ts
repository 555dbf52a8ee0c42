/*
 * Drives the communities tab, the modal a community opens in, and the community labels on timeline
 * rows. Expected values mostly come from the server's own answers: `openCommunitiesTab` returns
 * the list the page received, and the journeys pick their community and row counts from it. Waits
 * and request recorders are set up before the click or page load that triggers the traffic, since
 * Playwright does not replay what has already passed. Several journeys make a choice in one place
 * and check it in another, so the order of their steps matters.
 */
import type { Page } from '@playwright/test';

import { expect, openTimeline, recordFeedRequests, test } from './fixtures';

/**
 * The fields the tests read from the answers. Casting parsed JSON to this type checks nothing at
 * run time.
 */
type CommunityRecord = { id: number; name: string; total: number; nsfw: boolean };

/** The community feed requests the page sends, as "communities/<id>/<path>?<query>". */
function recordCommunityFeedRequests(page: Page): string[] {
  // The array is returned empty and fills as requests go out, so callers read it after waiting for
  // something on the page, or poll it.
  const urls: string[] = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    // `/api/communities/7/secrets/top?age_from=13` is kept as
    // `communities/7/secrets/top?age_from=13`; the community's own record, `/api/communities/7`,
    // does not match.
    if (/^\/api\/communities\/\d+\/secrets/.test(pathname)) {
      urls.push(`${pathname.slice('/api/'.length)}${search}`);
    }
  });
  return urls;
}

/** Opens the communities tab and waits for its list. */
async function openCommunitiesTab(page: Page, path = '/') {
  await openTimeline(page, path);
  // Listening starts before the click, so a fast answer cannot slip by. The pattern takes the list
  // and its `/nsfw` variant, but neither a single community nor a feed.
  const list = page.waitForResponse((response) =>
    /\/api\/communities(\/nsfw)?$/.test(new URL(response.url()).pathname),
  );
  await page.getByLabel('Comunidades', { exact: true }).click();
  const answer = await list;
  const communities = (await answer.json()) as CommunityRecord[];
  await expect(page.getByTestId('community.row').first()).toBeVisible();
  return communities;
}

const communityModal = (page: Page) => page.getByTestId('modal.CommunityContainer');

/** Closes the full-screen test ad when one shows; it is not what these journeys are about. */
async function closeAdIfShown(page: Page) {
  const close = page.getByTestId('platform.fullScreenAd.close');
  try {
    // `waitFor` gives a late ad up to three seconds to appear, where `isVisible` would answer at
    // once. Its timeout is read as "no ad", so a call without one costs the full three seconds.
    await close.waitFor({ state: 'visible', timeout: 3_000 });
  } catch {
    return;
  }
  await close.click();
}

test('a community opens from the tab over the tabs, with its feed, title and count', async ({
  page,
}) => {
  const requests = recordCommunityFeedRequests(page);
  const communities = await openCommunitiesTab(page);
  const tab = page.getByTestId('communities');
  await expect(tab.getByText('s/comunidades')).toBeVisible();
  await expect(tab.getByRole('link', { name: 'SUGERIR UNA COMUNIDAD' })).toBeVisible();
  await expect(tab.getByTestId('community.row')).toHaveCount(communities.length);

  // The search is local: capitals find the name, and nothing goes to the server.
  const target = communities.find((community) => community.name === 'trabajo');
  // Stops with a readable reason here, and narrows the type so that `target.id` can be used below.
  if (!target) throw new Error('the seed has no "trabajo" community');
  const searchRequests: string[] = [];
  // Attached once the tab's list has arrived, so just the requests made from here on are counted.
  // The list is checked before the community is opened, which does send some.
  page.on('request', (request) => {
    if (request.url().includes('/api/communities')) searchRequests.push(request.url());
  });
  await tab.getByLabel('Buscar comunidades...').fill('TRABAJO');
  await expect(tab.getByText('Resultados para TRABAJO')).toBeVisible();
  await expect(tab.getByTestId('community.row')).toHaveCount(1);
  await expect(tab.getByRole('link', { name: 'SUGERIR UNA COMUNIDAD' })).toHaveCount(0);
  expect(searchRequests).toEqual([]);

  // `endsWith` leaves out the feed request, whose path goes on after the id. The total shown in
  // the modal is compared with this record, not with the entry in the tab's list.
  const record = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(`/api/communities/${target.id}`),
  );
  await tab.getByRole('button', { name: /^s\/trabajo/ }).click();
  const info = (await (await record).json()) as CommunityRecord;

  const modal = communityModal(page);
  await expect(modal).toBeVisible();
  // The tab's own label being hidden shows that the modal covers the tab bar too.
  await expect(page.getByLabel('Comunidades', { exact: true })).toBeHidden();
  await expect(modal.getByRole('heading', { name: 's/trabajo' })).toBeVisible();
  await expect(modal.getByTestId('community.total')).toHaveText(`${info.total} secretos`);
  await expect(modal.getByText('LEYENDO')).toBeVisible();
  await expect(modal.getByTestId('secret.row').first()).toBeVisible();
  // Nothing has been filtered or reordered in this journey, so the first feed request must be the
  // trending one with ages 13 to 80.
  expect(requests[0]).toBe(`communities/${target.id}/secrets/trending?age_from=13&age_to=80`);
  // Every row of the feed belongs to the community.
  const labels = await modal.getByTestId('secret.row.community').allTextContents();
  expect(labels.length).toBeGreaterThan(0);
  // The set folds repeats together: ten rows of "s/trabajo" give one member, while a single row
  // from elsewhere adds a second and fails.
  expect(new Set(labels)).toEqual(new Set(['s/trabajo']));

  // The tab stays as it was under the modal.
  await modal.getByRole('button', { name: 'Cerrar' }).click();
  await expect(modal).toHaveCount(0);
  await expect(tab.getByText('Resultados para TRABAJO')).toBeVisible();
});

test('"Top" chosen in a community stays in force for the timeline', async ({ page }) => {
  // One recorder takes the community feeds, the other the timeline's, so the two `top` requests
  // can be told apart. Both are attached before the page loads.
  const communityRequests = recordCommunityFeedRequests(page);
  const timelineRequests = recordFeedRequests(page);
  const communities = await openCommunitiesTab(page);
  const first = communities[0];
  await page
    .getByTestId('communities')
    .getByRole('button', { name: new RegExp(`^s/${first.name}`) })
    .click();
  const modal = communityModal(page);
  await expect(modal.getByTestId('secret.row').first()).toBeVisible();

  await modal.getByRole('button', { name: 'Ordenar secretos' }).click();
  const sheet = page.getByTestId('platform.actionSheet');
  await expect(sheet).toContainText('Ver secretos:');
  await sheet.getByRole('button', { name: 'Top', exact: true }).click();
  // A community offers its interstitial after every ordering choice.
  const ad = page.getByTestId('platform.fullScreenAd');
  // The ad is required here, unlike in `closeAdIfShown`, which accepts that none appears.
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Cerrar anuncio' }).click();
  await expect(modal.getByTestId('header')).toContainText('Top');
  // The request may leave after the header has changed, so the growing list is polled. It also
  // holds the earlier trending request, hence `toContain`.
  await expect
    .poll(() => communityRequests)
    .toContain(`communities/${first.id}/secrets/top?age_from=13&age_to=80`);
  // No filters button inside a community.
  await expect(modal.getByRole('button', { name: 'Filtros' })).toHaveCount(0);

  await modal.getByRole('button', { name: 'Cerrar' }).click();
  await page.getByLabel('Timeline', { exact: true }).click();
  await expect(page.getByTestId('timeline').getByTestId('header')).toContainText('Top');
  // No ordering is picked on the timeline in this journey, so a `top` request from it shows the
  // community's choice was carried over.
  await expect.poll(() => timelineRequests).toContain('secrets/top?age_from=13&age_to=80');
});

test('the community avatar and name on a timeline row open that community', async ({ page }) => {
  await openTimeline(page);
  const timeline = page.getByTestId('timeline');
  const name = timeline.getByTestId('secret.row.community').first();
  // Scroll until a row of a community is drawn.
  for (let i = 0; i < 20 && (await name.count()) === 0; i += 1) {
    // The pointer has to be over the list for the wheel to scroll it. The loop covers at most 20 ×
    // 800 = 16,000 pixels and ends as soon as a label is drawn; if none is, the check after it
    // fails.
    await page.getByTestId('secret.list').hover();
    await page.mouse.wheel(0, 800);
  }
  await expect(name).toBeVisible();
  // The text is read once and kept, because `name` is looked up again at each use and its first
  // match can change as the list scrolls.
  const label = (await name.textContent()) ?? '';
  expect(label).toMatch(/^s\/\S+/);

  await name.click();
  const modal = communityModal(page);
  await expect(modal.getByRole('heading', { name: label })).toBeVisible();
  await modal.getByRole('button', { name: 'Cerrar' }).click();
  await expect(modal).toHaveCount(0);

  // Picks a row by its label and then looks for the avatar inside that row, so avatar and expected
  // heading belong to the same community.
  const row = timeline
    .getByTestId('secret.row')
    .filter({ has: page.getByText(label) })
    .first();
  await row.getByTestId('secret.row.community-avatar').click();
  await expect(communityModal(page).getByTestId('community.bar')).toBeVisible();
  await expect(communityModal(page).getByRole('heading', { name: label })).toBeVisible();
});

test('a community feed that fails to load offers "Reintentar" instead of spinning', async ({
  page,
}) => {
  const communities = await openCommunitiesTab(page);
  // The route handler reads this flag at each request, so flipping it restores the server's
  // answers without removing the route. The pattern covers just the feeds, leaving the list and
  // the community's record untouched.
  let failing = true;
  await page.route(/\/api\/communities\/\d+\/secrets\//, (route) =>
    failing
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      : route.continue(),
  );
  await page
    .getByTestId('communities')
    .getByRole('button', { name: new RegExp(`^s/${communities[0].name}`) })
    .click();

  const alert = page.getByRole('alertdialog', { name: 'Oops!' });
  await expect(alert).toContainText(
    'Hubo un problema actualizando el feed, por favor intenta nuevamente',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  const modal = communityModal(page);
  await expect(modal.getByText('No se pudo cargar el feed')).toBeVisible();
  await expect(modal.getByTestId('secret.list.loading')).toHaveCount(0);

  // Must be flipped before the click, so that the retry's request reaches the server.
  failing = false;
  await modal.getByRole('button', { name: 'Reintentar' }).click();
  await expect(modal.getByTestId('secret.row').first()).toBeVisible();
  await expect(modal.getByText('No se pudo cargar el feed')).toHaveCount(0);
});

test('on iOS the tab follows the NSFW section with the NSFW list, and back', async ({ page }) => {
  const communities = await openCommunitiesTab(page, '/?platform=ios&vm_nsfw=1');
  const tab = page.getByTestId('communities');
  await expect(tab.getByTestId('community.row.nsfw')).toHaveCount(0);
  // The colour is part of the starting state that the NSFW section must change. Computed colours
  // are reported as `rgb()`, so a hex value would not match here.
  await expect(tab.getByTestId('communities.search')).toHaveCSS(
    'background-color',
    'rgb(0, 96, 210)',
  );

  await page.getByLabel('Timeline', { exact: true }).click();
  // This answer is awaited before the tab is opened again, so the list has to be fetched when the
  // section changes, while the timeline is still in front.
  const nsfwList = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/api/communities/nsfw'),
  );
  await page.getByTestId('timeline').getByTestId('header.nsfw-switch').click();
  await page
    .getByRole('alertdialog', { name: 'NSFW' })
    .getByRole('button', { name: 'Continuar' })
    .click();
  await closeAdIfShown(page);
  const nsfw = (await (await nsfwList).json()) as CommunityRecord[];
  // `every` is true for an empty list, so the length is checked first.
  expect(nsfw.length).toBeGreaterThan(0);
  expect(nsfw.every((community) => community.nsfw)).toBe(true);

  await page.getByLabel('Comunidades', { exact: true }).click();
  await expect(tab.getByTestId('community.row')).toHaveCount(nsfw.length);
  // The two equal counts together mean that each row drawn is an NSFW one.
  await expect(tab.getByTestId('community.row.nsfw')).toHaveCount(nsfw.length);
  await expect(tab.getByTestId('communities.search')).toHaveCSS(
    'background-color',
    'rgb(34, 34, 34)',
  );

  await page.getByLabel('Timeline', { exact: true }).click();
  // Leaving the section takes one click, with no dialog to confirm as on the way in. The tab must
  // then show as many rows as the list read at the start.
  await page.getByTestId('timeline').getByTestId('header.nsfw-switch').click();
  await page.getByLabel('Comunidades', { exact: true }).click();
  await expect(tab.getByTestId('community.row')).toHaveCount(communities.length);
  await expect(tab.getByTestId('community.row.nsfw')).toHaveCount(0);
});

/** The signed-in user's current identity token, as the web identity SDK keeps it. */
async function storedIdToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    // The rest of the key depends on the API key and the app name, so the entry is found by its
    // prefix.
    const key = Object.keys(localStorage).find((k) => k.startsWith('firebase:authUser:'));
    const user = key
      ? (JSON.parse(localStorage.getItem(key) ?? '{}') as {
          isAnonymous?: boolean;
          stsTokenManager?: { accessToken?: string };
        })
      : null;
    // An anonymous user has a token as well; it is turned down so that the secret is posted as the
    // person who signed in.
    return user && !user.isAnonymous ? (user.stsTokenManager?.accessToken ?? null) : null;
  });
  if (!token) throw new Error('nobody is signed in with a provider');
  return token;
}

// The compose screen is not in the app yet: the secret is posted through the stand-in server
// with the token of the user who signed in through the app.
test('a secret posted into a community heads its newest feed and the timeline', async ({
  page,
}) => {
  const communities = await openCommunitiesTab(page);
  const target = communities.find((community) => community.name === 'familia');
  if (!target) throw new Error('the seed has no "familia" community');
  await page
    .getByTestId('communities')
    .getByRole('button', { name: /^s\/familia/ })
    .click();
  const modal = communityModal(page);
  await expect(modal.getByTestId('secret.row').first()).toBeVisible();

  // Anonymous: the button asks to sign in first.
  await modal.getByRole('button', { name: 'Nuevo secreto' }).click();
  await expect(page.getByTestId('signin.screen')).toBeVisible();
  await page.getByTestId('signin.google').click();
  const sheet = page.getByRole('dialog', { name: 'Continuar con Google' });
  await sheet.getByLabel('Nombre').fill('Marta Prueba');
  await sheet.getByLabel('Correo electrónico').fill('marta@example.com');
  await sheet.getByRole('button', { name: 'Continuar' }).click();
  // Sign-in closes back onto the community, whose button the next step presses again.
  await expect(page.getByTestId('signin.screen')).toHaveCount(0);

  // Signed in: the button opens the compose screen for this community.
  await modal.getByRole('button', { name: 'Nuevo secreto' }).click();
  await expect(page.getByTestId('modal.CreateSecret')).toBeVisible();
  await page.getByTestId('modal.CreateSecret').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByTestId('modal.CreateSecret')).toHaveCount(0);

  // The timestamp makes the text unique to this run, so a secret left by an earlier one cannot
  // satisfy the checks below.
  const text = `Nunca le dije a mi hermana que rompí su guitarra ${Date.now()}`;
  const posted = await page.request.post('/api/secrets', {
    headers: { 'x-access-token': await storedIdToken(page) },
    data: { text, age: 30, gender: 'female', is_nsfw: false, community: target.id },
  });
  // `page.request` does not throw on an error status, so a refused post would otherwise show up
  // only as a missing row.
  expect(posted.status()).toBe(200);

  // The post did not go through the app's screens, so the open feed is asked for again, newest
  // first, by choosing an ordering.
  await modal.getByRole('button', { name: 'Ordenar secretos' }).click();
  await page
    .getByTestId('platform.actionSheet')
    .getByRole('button', { name: 'Recientes', exact: true })
    .click();
  await closeAdIfShown(page);
  const firstInCommunity = modal.getByTestId('secret.row').first();
  // `first()` is resolved anew at each retry, so the old top row is tolerated until the reloaded
  // feed replaces it.
  await expect(firstInCommunity.getByTestId('secret.row.body')).toHaveAccessibleName(text);
  await expect(firstInCommunity.getByTestId('secret.row.community')).toHaveText('s/familia');

  await modal.getByRole('button', { name: 'Cerrar' }).click();
  await page.getByLabel('Timeline', { exact: true }).click();
  const timeline = page.getByTestId('timeline');
  // "Recientes" was chosen in the community alone; the timeline has to follow it for the new
  // secret to come first here too.
  await expect(timeline.getByTestId('header')).toContainText('Recientes');
  const firstInTimeline = timeline.getByTestId('secret.row').first();
  await expect(firstInTimeline.getByTestId('secret.row.body')).toHaveAccessibleName(text);
  await expect(firstInTimeline.getByTestId('secret.row.community')).toHaveText('s/familia');
});
