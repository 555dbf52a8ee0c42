/*
 * Drives the web app through its side menu, its search and its links to outside pages. The
 * journeys start with no account and wait for the account banner, because the menu and the sign-in
 * path depend on an anonymous user being there. Most are run once for each entry of the platform
 * list, which differ only in the query the app is opened with. Where requests matter, a listener
 * or route fills an array from before the app opens, and the test compares that array with what
 * the screen shows.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const PLATFORMS = [
  { name: 'Android', query: '' },
  { name: 'iOS', query: '?platform=ios' },
] as const;

/** Pages outside the app open in new tabs; they are answered here and never leave the machine. */
async function answerOutsidePages(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array before anything is in it, and the route handler keeps adding
  // to it, so its length means something only after the tabs have opened.
  const asked: string[] = [];
  // Set on the context, not on a page, because a page's own route does not catch the first request
  // of a tab it opens.
  await context.route(
    (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
    (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>fuera de la app</p>' });
    },
  );
  return asked;
}

/** Opens the app as a fresh anonymous user: the account banner shows once that user exists. */
async function openAsAnonymous(page: Page, query: string) {
  await page.goto(`/${query}`);
  await expect(page.getByTestId('create-account-banner')).toBeVisible({ timeout: 30_000 });
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  const menu = page.getByTestId('sidebar');
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Judges the menu by one of its buttons, and a missing button passes as hidden too. It returns the
 * pending check, so callers must await it.
 */
const closedMenu = (page: Page) =>
  expect(page.getByRole('button', { name: 'Preguntas Frecuentes' })).toBeHidden();

for (const platform of PLATFORMS) {
  test.describe(`on ${platform.name}`, () => {
    test('the menu signs an anonymous user in and out again', async ({ page }) => {
      const ios = platform.name === 'iOS';
      await openAsAnonymous(page, platform.query);

      let menu = await openMenu(page);
      await expect(menu.getByRole('button', { name: 'Cerrar sesión' })).toHaveCount(0);
      // The iOS run must find this button once, the Android run not at all.
      await expect(menu.getByRole('button', { name: 'Mostrar NSFW' })).toHaveCount(ios ? 1 : 0);
      await menu.getByRole('button', { name: 'Ingresa a tu cuenta' }).click();
      await closedMenu(page);

      await expect(page.getByTestId('signin.screen')).toHaveCount(1);
      // Only the iOS run meets this age confirmation, and it has to be passed before the Google
      // button.
      if (ios) await page.getByRole('button', { name: 'TENGO MÁS DE 18 AÑOS' }).click();
      await page.getByTestId('signin.google').click();
      const sheet = page.getByRole('dialog', { name: 'Continuar con Google' });
      await sheet.getByLabel('Nombre').fill('Marta Menú');
      // The platform name in the address gives each of the two runs its own account.
      await sheet.getByLabel('Correo electrónico').fill(`marta.${platform.name}@example.com`);
      await sheet.getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByTestId('signin.screen')).toHaveCount(0);
      await expect(page.getByTestId('create-account-banner')).toHaveCount(0);

      menu = await openMenu(page);
      await expect(menu.getByRole('button', { name: 'Ingresa a tu cuenta' })).toHaveCount(0);
      await menu.getByRole('button', { name: 'Cerrar sesión' }).click();
      await closedMenu(page);

      // A fresh anonymous user takes over by itself.
      await expect(page.getByTestId('create-account-banner')).toBeVisible();
      menu = await openMenu(page);
      await expect(menu.getByRole('button', { name: 'Ingresa a tu cuenta' })).toBeVisible();
      await expect(menu.getByRole('button', { name: 'Cerrar sesión' })).toHaveCount(0);
    });

    test('searching sends the encoded text and shows the matches or the empty state', async ({
      page,
    }) => {
      const searches: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Path and query are kept as sent. Reading the parameter through searchParams would decode
        // it and hide whether a space went out as %20 or as a plus sign.
        if (url.searchParams.has('text')) searches.push(`${url.pathname}${url.search}`);
      });
      await openAsAnonymous(page, platform.query);

      await page.getByRole('button', { name: 'Buscar secretos' }).click();
      const modal = page.getByTestId('search.screen');
      await expect(modal.getByText('s/comunidades')).toBeVisible();
      await expect(modal.getByText('SIGUIENDO')).toBeVisible();
      // Nothing is searched before a text is given.
      await expect(modal.getByTestId('empty-state')).toHaveCount(0);

      const field = modal.getByPlaceholder('Buscar');
      await field.fill('mi mamá');
      await field.press('Enter');
      const rows = modal.getByTestId('secret.row');
      // The checks on the array below do not retry, so a visible row is awaited first as the sign
      // that the search has been answered.
      await expect(rows.first()).toBeVisible();
      expect(searches).toHaveLength(1);
      expect(searches[0]).toMatch(/^\/api\/secrets\/trending\?age_from=\d+&age_to=80&text=/);
      expect(searches[0]).toContain('&text=mi%20mam%C3%A1');
      for (const text of await rows.getByTestId('secret.row.body').allInnerTexts()) {
        // NFD splits an accented letter into the letter and its mark, and the marks are then
        // dropped: "Mi mamá" becomes "mi mama". Matches may thus differ from the typed text in
        // accents and case.
        expect(text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()).toContain('mi mama');
      }

      await field.fill('zzqx sin coincidencias');
      await field.press('Enter');
      await expect(
        modal.getByText('No se encontraron resultados para zzqx sin coincidencias'),
      ).toBeVisible();
      // A locator is looked up anew at each use, so this sees the current list and proves the
      // earlier matches are gone.
      await expect(rows).toHaveCount(0);
      expect(searches[1]).toContain('&text=zzqx%20sin%20coincidencias');

      // Closed and opened again, the search starts with no text and no results.
      await modal.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(modal).toHaveCount(0);
      await page.getByRole('button', { name: 'Buscar secretos' }).click();
      await expect(page.getByPlaceholder('Buscar')).toHaveValue('');
      await expect(rows).toHaveCount(0);
      await expect(page.getByTestId('search.screen').getByTestId('empty-state')).toHaveCount(0);
      // Still the two searches from before: opening the modal again sent no third.
      expect(searches).toHaveLength(2);
    });
  });
}

test('each scroll to the end of the results asks for one further page', async ({
  page,
  webApp,
}) => {
  // Search results page on flings; a phone's list reports them, a browser's scroll never does.
  test.skip(webApp === 'device', 'the browser reports no fling to the phone list');
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('text') === 'que') {
      // A request with no offset counts as offset 0, so the first search records [0].
      pages.push(Number(url.searchParams.get('offset') ?? 0));
    }
  });
  await openAsAnonymous(page, '');
  await page.getByRole('button', { name: 'Buscar secretos' }).click();
  const field = page.getByPlaceholder('Buscar');
  await field.fill('que');
  await field.press('Enter');
  const list = page.getByTestId('search.list');
  await expect(list.getByTestId('secret.row').first()).toBeVisible();
  expect(pages).toEqual([0]);

  // Short turns of the wheel, each its own gesture and shorter than a page of rows, until the
  // rows' end is in view; then no more.
  const atTheEnd = () =>
    list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 40);
  // Each round turns the wheel once, unless a new request has been seen or the list is within 40
  // pixels of its end. With a height of 3000 and 800 in view, that is from a scrollTop of 2160.
  // From there it only waits, and fails after 30 seconds with no request.
  const scrollToTheEnd = (pagesBefore: number) =>
    expect
      .poll(
        async () => {
          // Asked for, or about to be: a further turn would be a gesture of its own.
          if (pages.length > pagesBefore || (await atTheEnd())) return pages.length;
          await page.mouse.wheel(0, 1_000);
          return pages.length;
        },
        { intervals: [400], timeout: 30_000 },
      )
      .toBeGreaterThan(pagesBefore);

  // The wheel acts where the mouse is, so the pointer must be over the list first.
  await list.hover();
  await scrollToTheEnd(1);
  expect(pages).toEqual([0, 20]);
  // Reaching the end asks once; nothing follows by itself.
  await page.waitForTimeout(800);
  expect(pages).toEqual([0, 20]);

  await scrollToTheEnd(2);
  expect(pages).toEqual([0, 20, 40]);
});

/**
 * Keyed by the platform names above. The patterns fix only the start of the address, leaving the
 * app's id open.
 */
const STORE_PAGES = {
  Android: /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/,
  iOS: /^https:\/\/apps\.apple\.com\/app\/id/,
} as const;

for (const platform of PLATFORMS) {
  test(`on the web (${platform.name}) the menu opens the store page and outside links in new tabs`, async ({
    page,
    context,
  }) => {
    // Routed before the app opens, so a request to another host during start-up would also count
    // towards the two expected at the end.
    const outside = await answerOutsidePages(context);
    await openAsAnonymous(page, platform.query);

    for (const [row, address] of [
      ['Califica la app', STORE_PAGES[platform.name]],
      ['Instagram', /^https:\/\/instagram\.com\//],
    ] as const) {
      const menu = await openMenu(page);
      // The wait for the tab starts before the click, since a tab that opened first would be
      // missed.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        menu.getByRole('button', { name: row }).click(),
      ]);
      await tab.waitForLoadState();
      expect(tab.url()).toMatch(address);
      await tab.close();
      // The app itself stays where it was.
      await expect(page.getByTestId('sidebar')).toBeVisible();
      // Following a link leaves the menu open, so each round ends on the backdrop before openMenu
      // is called again.
      await page.getByTestId('sidemenu.backdrop').click({ position: { x: 400, y: 400 } });
    }
    expect(outside).toHaveLength(2);
  });
}
