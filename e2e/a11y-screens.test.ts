/*
 * Drives the app in a browser with Playwright, once per behaviour, and checks accessibility
 * findings, fit at a very narrow viewport, and how far small controls take presses. In the first
 * group each test makes a walker, calls `visit` once per screen it reaches and ends with `finish`.
 * Findings are gathered on the way and asserted in `finish`, so a walk that leaves out that call
 * passes whatever axe found. The zoom and touch groups use no walker: they measure elements inside
 * the page through `evaluate` and assert at once. Closing steps wait for the closed layer to be
 * gone, because the next check reads whatever is on the page.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, openTimeline, test } from './fixtures';
import { signIn } from './signIn';

/*
 * Every screen of both behaviours, reached through the app's own controls, goes through axe
 * (WCAG 2.0 and 2.1, A and AA). Serious and critical findings fail; colour contrast is written
 * down instead, since the theme's colours are the product's own. Each screen is also kept as a
 * screenshot at two phone sizes, for a look by eye.
 */

const BEHAVIOURS = [
  { name: 'android', query: '' },
  // With the device's NSFW setting on, so the timeline shows its NSFW switch.
  { name: 'ios', query: '?platform=ios&vm_nsfw=1' },
] as const;
/**
 * Derived from the list above, so `name` is the union 'android' | 'ios' and a misspelt comparison
 * in a test fails type checking.
 */
type Behaviour = (typeof BEHAVIOURS)[number];

/**
 * The size the walks start at and `visit` goes back to; axe runs at this size, while the smaller
 * one below is used for screenshots.
 */
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 740 };
// 390 CSS pixels at 200 % zoom.
const ZOOMED = { width: 195, height: 422 };

// Beside Playwright's own output folder, which it empties at the start of every run.
const SCREENS = join(__dirname, '..', '.velamo', 'test', 'e2e-results', 'screens');

/**
 * Findings of axe's lower impacts, minor and moderate, do not fail a walk.
 */
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/**
 * axe's own rule id. `audit` uses it twice, to pick the contrast violations out and to keep them
 * from the failures, so it has to match axe's spelling.
 */
const CONTRAST = 'color-contrast';

/**
 * Plain strings rather than axe's result objects, so a failed assertion prints a short, readable
 * list.
 */
type Finding = { rule: string; impact: string; targets: string[]; help: string };
/**
 * One element's colours as axe measured them. '?' for a colour or 0 for the ratio means axe gave
 * no data for that element.
 */
type ContrastPair = { where: string; target: string; fg: string; bg: string; ratio: number };

/** The serious and critical findings of axe on the page as it is now; contrast goes to `pairs`. */
async function audit(page: Page, where: string, pairs: ContrastPair[]): Promise<Finding[]> {
  // A layer marked modal is a dialog from its first frame, before any fade has ended.
  const misplaced = await page
    .locator('[aria-modal="true"]:not([role="dialog"]):not([role="alertdialog"])')
    .evaluateAll((found) => found.map((element) => element.getAttribute('aria-label') ?? ''));
  // Fades and slides settle before the page is read.
  await page.waitForTimeout(400);
  // The tags choose the rules to run, and the `rules` entry adds one more on top of them. axe sees
  // the whole page, so a layer still closing behind the current screen would be reported under
  // this screen's name.
  const { violations } = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // A control's name must contain the text it shows (off in axe by default).
      rules: { 'label-content-name-mismatch': { enabled: true } },
    })
    .analyze();
  // axe groups its results by rule, so one contrast violation can hold many nodes; each node
  // becomes a pair of its own.
  for (const violation of violations.filter((found) => found.id === CONTRAST)) {
    for (const node of violation.nodes) {
      // axe leaves the measured colours in the data of the node's first `any` check. That data is
      // untyped, hence the cast and the fallbacks below.
      const data = node.any[0]?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      pairs.push({
        where,
        target: node.target.join(' '),
        fg: data?.fgColor ?? '?',
        bg: data?.bgColor ?? '?',
        ratio: data?.contrastRatio ?? 0,
      });
    }
  }
  // A finding without an impact becomes '' here, which is not in the set, so it is dropped. At
  // most six targets are kept for each rule, which bounds the length of the failure message.
  const findings = violations
    .filter((found) => found.id !== CONTRAST && FAILING_IMPACTS.has(found.impact ?? ''))
    .map((found) => ({
      rule: found.id,
      impact: found.impact ?? 'unknown',
      targets: found.nodes.slice(0, 6).map((node) => node.target.join(' ')),
      help: found.help,
    }));
  // Shaped like an axe finding so that it fails the walk by the same route. An element without a
  // label still counts, since it adds an empty string to the list.
  if (misplaced.length > 0) {
    findings.push({
      rule: 'aria-modal-without-dialog',
      impact: 'serious',
      targets: misplaced,
      help: 'aria-modal belongs to an element with the dialog or alertdialog role',
    });
  }
  return findings;
}

/** The walk of one behaviour: audits and keeps a screenshot of each screen it is shown. */
function walker(page: Page, behaviour: Behaviour) {
  // Findings by screen name. They are collected rather than thrown, so one bad screen does not
  // hide those after it. Names must differ within a walk: a second screen with findings under the
  // same name would replace the first one's entry.
  const failures: Record<string, Finding[]> = {};
  // `audit` appends to this same array at each visit, so it holds the whole walk's contrast pairs
  // by the time `finish` writes it.
  const pairs: ContrastPair[] = [];
  mkdirSync(SCREENS, { recursive: true });
  return {
    // Audits first and resizes afterwards, so the findings belong to the viewport the test was
    // using. `where` is both the key of the findings and part of the screenshot's file name, so it
    // has to be valid in a path.
    async visit(where: string) {
      const found = await audit(page, where, pairs);
      if (found.length > 0) failures[where] = found;
      // Each size gets its own file, such as android-timeline-390x844.png and
      // android-timeline-360x740.png. The wait lets the layout settle after the resize.
      for (const size of [PHONE, SMALL_PHONE]) {
        await page.setViewportSize(size);
        await page.waitForTimeout(400);
        await page.screenshot({
          path: join(SCREENS, `${behaviour.name}-${where}-${size.width}x${size.height}.png`),
        });
      }
      // The loop ends at the small size; without this the next steps and the next audit would run
      // at 360 pixels wide.
      await page.setViewportSize(PHONE);
    },
    // Writes the contrast report before asserting, so the report is there for a failed walk too.
    // `visit` adds an entry just for screens with findings, so a walk without any leaves the
    // object empty.
    finish(part: string) {
      writeFileSync(
        join(SCREENS, `${behaviour.name}-${part}-contrast.json`),
        `${JSON.stringify(pairs, null, 2)}\n`,
      );
      expect(failures).toEqual({});
    },
  };
}

/** Pages outside the app (the web view's) are answered here and never leave the machine. */
async function answerOutsidePages(context: BrowserContext) {
  // Set on the context, so it also covers frames and any further page opened in it. The test is on
  // the host name alone: each request to another host, whatever its type, gets this same small
  // HTML page. It has to be in place before the app starts loading.
  await context.route(
    (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html lang="es"><title>Ayuda</title><p>Preguntas frecuentes</p>',
      }),
  );
}

/**
 * Ready means both the signed-out banner and a first secret are on the page; an audit before that
 * would read a half-loaded timeline. The long timeouts allow for a slow first load.
 */
async function openAsAnonymous(page: Page, behaviour: Behaviour) {
  await page.goto(`/${behaviour.query}`);
  await expect(page.getByTestId('create-account-banner')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
}

/** Closes the full-screen test ad when one shows; the walk is not about it. */
async function closeAdIfShown(page: Page) {
  const close = page.getByTestId('platform.fullScreenAd.close');
  try {
    // `waitFor` throws when the button does not show within two seconds, and that is taken as no
    // ad being there. Each call without an ad therefore costs those two seconds.
    await close.waitFor({ state: 'visible', timeout: 2_000 });
  } catch {
    return;
  }
  // Outside the `try`, so an ad that shows but cannot be closed still fails the test.
  await close.click();
}

/**
 * New secrets and replies open under this same test id; a reply is told apart by its
 * `create.reply-header`.
 */
const compose = (page: Page) => page.getByTestId('modal.CreateSecret');

/** The first timeline row whose secret has replies. */
async function rowWithThread(page: Page): Promise<Locator> {
  // The inner locator is matched inside each row, so rows without a reply count are left out.
  // Starting from the timeline keeps rows of other screens out of the match.
  const row = page
    .getByTestId('timeline')
    .getByTestId('secret.row')
    .filter({ has: page.getByTestId('secret.row.comments-count') })
    .first();
  await expect(row).toBeVisible();
  return row;
}

// The loop runs while Playwright collects the tests, so each test below is registered once per
// behaviour. The describe title keeps the two copies apart.
for (const behaviour of BEHAVIOURS) {
  test.describe(`on ${behaviour.name}`, () => {
    test.use({ viewport: PHONE });

    test('the timeline, its sheets and dialogs', async ({ page }) => {
      const walk = walker(page, behaviour);
      await openAsAnonymous(page, behaviour);
      await walk.visit('timeline');

      await page.getByTestId('header.filters').click();
      await expect(page.getByTestId('filters.modal')).toBeVisible();
      await walk.visit('filters');
      await page.getByTestId('filters.close').click();
      // Waits until the modal has left the page, not just until its button was pressed. Otherwise
      // it could cover the next control or be read by the next audit.
      await expect(page.getByTestId('filters.modal')).toHaveCount(0);

      await page.getByTestId('header.selector').click();
      const sheet = page.getByTestId('platform.actionSheet');
      await expect(sheet).toBeVisible();
      await walk.visit('ordering-sheet');
      await sheet.getByRole('button', { name: 'Cancelar' }).click();
      await expect(sheet).toHaveCount(0);

      await page.getByTestId('secret.row.report').first().click();
      await expect(page.getByTestId('report.dialog')).toBeVisible();
      await walk.visit('report');
      await page.getByTestId('report.cancel').click();
      await expect(page.getByTestId('report.dialog')).toHaveCount(0);

      await page
        .getByTestId('secret.row')
        .first()
        .getByRole('button', { name: 'Compartir' })
        .click();
      await expect(page.getByTestId('platform.share')).toBeVisible();
      await walk.visit('share');
      await page.getByTestId('platform.share.close').click();
      await expect(page.getByTestId('platform.share')).toHaveCount(0);

      if (behaviour.name === 'ios') {
        const nsfw = page.getByRole('switch', { name: 'Sección NSFW' });
        await expect(nsfw).not.toBeChecked();
        // One tab stop: the next Tab leaves the switch's box altogether.
        await nsfw.focus();
        await page.keyboard.press('Tab');
        const box = page.getByTestId('header.nsfw-switch');
        // Focus began on the switch, so a second focusable element inside the box would now hold
        // it and this would be true.
        expect(await box.evaluate((element) => element.contains(document.activeElement))).toBe(
          false,
        );
        // The Tab above moved focus away, so it is brought back before Space works the switch by
        // keyboard.
        await nsfw.focus();
        await page.keyboard.press('Space');
        await page
          .getByRole('alertdialog', { name: 'NSFW' })
          .getByRole('button', { name: 'Continuar' })
          .click();
        // An ad may follow the confirmation, and left open it would cover the timeline that is
        // audited next.
        await closeAdIfShown(page);
        await expect(nsfw).toBeChecked();
        await expect(page.getByTestId('secret.row').first()).toBeVisible();
        await walk.visit('timeline-nsfw');
      }

      await page.getByTestId('timeline.fab').click();
      // On iOS the age question stands between the button and the sign-in screen; on Android the
      // button leads straight to sign-in.
      if (behaviour.name === 'ios') {
        await expect(page.getByTestId('age.screen')).toBeVisible();
        await walk.visit('age');
        await page.getByRole('button', { name: 'TENGO MÁS DE 18 AÑOS' }).click();
      }
      await expect(page.getByTestId('signin.screen')).toBeVisible();
      await walk.visit('sign-in');
      // The part name goes into the contrast file, here android-timeline-contrast.json. Each test
      // of this group passes a different one, so their reports do not overwrite each other.
      walk.finish('timeline');
    });

    test('the side menu, the web page, the rules and search', async ({ page, context }) => {
      await answerOutsidePages(context);
      const walk = walker(page, behaviour);
      await openAsAnonymous(page, behaviour);

      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await expect(page.getByTestId('sidebar')).toBeVisible();
      await walk.visit('side-menu');
      await page.getByTestId('sidebar.faq').click();
      await expect(page.getByTestId('web.screen')).toBeVisible();
      await expect(page.getByTestId('web.view')).toBeVisible();
      await walk.visit('web-page');
      await page.getByTestId('web.close').click();
      await expect(page.getByTestId('web.screen')).toHaveCount(0);

      // The menu stays open under the pages it opens.
      await page.getByTestId('sidebar.rules').click();
      await expect(page.getByTestId('modal.RulesContainer')).toBeVisible();
      await walk.visit('rules');
      await page
        .getByTestId('modal.RulesContainer')
        .getByRole('button', { name: 'Cerrar' })
        .click();
      await expect(page.getByTestId('modal.RulesContainer')).toHaveCount(0);
      const backdrop = page.getByTestId('sidemenu.backdrop');
      // The position counts from the backdrop's top left corner; x 370 is near the right edge of
      // the 390 pixel window, away from the menu. `isVisible` answers at once without waiting, so
      // a menu that is already closed skips the click, and the next line holds either way.
      if (await backdrop.isVisible()) await backdrop.click({ position: { x: 370, y: 400 } });
      await expect(page.getByTestId('sidebar')).toBeHidden();

      await page.getByRole('button', { name: 'Buscar secretos' }).click();
      const search = page.getByTestId('search.screen');
      await expect(search.getByText('s/comunidades')).toBeVisible();
      await walk.visit('search-empty');
      const field = search.getByPlaceholder('Buscar');
      await field.fill('mi mamá');
      await field.press('Enter');
      await expect(search.getByTestId('secret.row').first()).toBeVisible();
      await walk.visit('search-results');
      await field.fill('zzqx sin coincidencias');
      await field.press('Enter');
      await expect(search.getByText(/^No se encontraron resultados/)).toBeVisible();
      await walk.visit('search-no-results');
      walk.finish('menu');
    });

    test('compose in each state, the community picker and a thread', async ({ page }) => {
      const walk = walker(page, behaviour);
      // Signed in here, because for an anonymous visitor the same button opens sign-in instead of
      // compose.
      await signIn(page, behaviour.query, 'Lectora');

      await page.getByTestId('timeline.fab').click();
      await expect(compose(page)).toBeVisible();
      await walk.visit('compose');
      // `exact` matters because a label otherwise matches on any part of its text, whatever the
      // case.
      await compose(page).getByLabel('Edad', { exact: true }).fill('25');
      const nsfw = compose(page).getByRole('switch', { name: 'Marcar como NSFW' });
      await nsfw.click();
      await expect(nsfw).toBeChecked();
      await walk.visit('compose-nsfw');

      await compose(page).getByTestId('create.community').click();
      const picker = page.getByTestId('modal.CommunitiesContainer');
      await expect(picker.getByTestId('community.row').first()).toBeVisible();
      await walk.visit('community-picker');
      await picker.getByTestId('community.row').first().click();
      await expect(picker).toHaveCount(0);
      await expect(compose(page).getByTestId('create.community')).toContainText('s/');
      await compose(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(compose(page)).toHaveCount(0);

      // A row with replies is needed: the detail check below waits for a first comment and would
      // time out on a secret without one.
      const row = await rowWithThread(page);
      await row.getByTestId('secret.row.author').click();
      const detail = page.getByTestId('modal.DetailSecretContainer');
      await expect(detail.getByTestId('comment.row').first()).toBeVisible();
      await walk.visit('detail');

      await detail.getByTestId('detail.reply').click();
      await expect(compose(page).getByTestId('create.reply-header')).toBeVisible();
      await walk.visit('compose-reply');
      walk.finish('compose');
    });

    test('communities, a community, own secrets and notifications', async ({ page }) => {
      const walk = walker(page, behaviour);
      await signIn(page, behaviour.query, 'Lectora');

      await page.getByLabel('Comunidades', { exact: true }).click();
      const tab = page.getByTestId('communities');
      await expect(tab.getByTestId('community.row').first()).toBeVisible();
      await walk.visit('communities');
      await tab.getByTestId('community.row').first().click();
      await closeAdIfShown(page);
      const community = page.getByTestId('modal.CommunityContainer');
      await expect(community.getByTestId('secret.row').first()).toBeVisible();
      await walk.visit('community');
      await community.getByRole('button', { name: 'Cerrar' }).click();
      await expect(community).toHaveCount(0);

      await page.getByLabel('Mis secretos', { exact: true }).click();
      // Waits for the screen itself and not for a row, so an account without secrets of its own
      // passes too. The notifications below are treated alike.
      await expect(page.getByTestId('mysecrets')).toBeVisible();
      await walk.visit('own-secrets');

      await page.getByLabel('Notificaciones', { exact: true }).click();
      await expect(page.getByTestId('mynotifications')).toBeVisible();
      await walk.visit('notifications');
      walk.finish('tabs');
    });

    test('the error views', async ({ page }) => {
      const walk = walker(page, behaviour);
      // The route handler reads this flag at each request, so changing it later lets the feed
      // through without removing the route. `fallback` then hands the request on as if this
      // handler were not there.
      const failing = { feed: true };
      await page.route(/\/api\/secrets\/trending(\?|$)/, (route) =>
        failing.feed ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
      );
      // Opened directly, since `openAsAnonymous` waits for a first secret, which the refused feed
      // cannot deliver.
      await page.goto(`/${behaviour.query}`);
      const alert = page.getByRole('alertdialog', { name: 'Oops!' });
      await expect(alert).toBeVisible({ timeout: 30_000 });
      await walk.visit('error-alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('No se pudo cargar el feed')).toBeVisible();
      await walk.visit('error-feed');

      failing.feed = false;
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect(page.getByTestId('secret.row').first()).toBeVisible();
      // The secret is held back while its spinner is read, then refused.
      let answer = () => {};
      // Keeps the promise's `resolve` so the test can decide when the answer goes out. Once
      // resolved it stays so, and later requests to this route are refused without delay.
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      // Matches a single secret's address, such as /api/secrets/12, but neither
      // /api/secrets/trending nor anything with a further path or a query after the number.
      await page.route(/\/api\/secrets\/\d+$/, async (route) => {
        await held;
        await route.fulfill({ status: 500, body: '' });
      });
      await page.getByTestId('secret.row.author').first().click();
      const detail = page.getByTestId('modal.DetailSecretContainer');
      await expect(
        detail.getByTestId('detail.loading').getByRole('progressbar', { name: 'Cargando…' }),
      ).toBeVisible();
      await expect(detail.getByTestId('detail.refreshing')).toHaveAccessibleName('Cargando…');
      await walk.visit('detail-loading');
      answer();
      await expect(detail.getByTestId('detail.failed')).toBeVisible();
      await walk.visit('error-detail');
      walk.finish('errors');
    });
  });
}

/** What of `root` reaches past the window's right edge or scrolls sideways. */
function sidewaysOverflow(root: Locator) {
  // This function runs in the browser, so it cannot use anything from the surrounding module;
  // helpers such as `name` have to be defined inside it. It returns descriptions instead of a
  // flag, so a failed comparison with [] names the elements.
  return root.evaluate((screen) => {
    const found: string[] = [];
    const name = (element: Element) =>
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').slice(0, 30);
    for (const element of [screen, ...screen.querySelectorAll('*')]) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const { overflowX, visibility } = getComputedStyle(element);
      if (visibility === 'hidden') continue;
      // One pixel of tolerance absorbs fractional layout: in a 195 pixel window a right edge at
      // 195.6 passes and one at 197 is reported.
      if (box.right > window.innerWidth + 1) found.push(`past the edge: ${name(element)}`);
      // Content cut off by `overflow: hidden` is not counted here, as the user cannot scroll it.
      const scrolls = overflowX === 'auto' || overflowX === 'scroll';
      if (scrolls && element.scrollWidth > element.clientWidth + 1) {
        found.push(`scrolls sideways: ${name(element)}`);
      }
    }
    // Checked whatever `root` is, so content elsewhere that widens the document is reported as
    // well.
    const page = document.scrollingElement;
    if (page && page.scrollWidth > page.clientWidth + 1) found.push('the page scrolls sideways');
    return found;
  });
}

/** What browser-test builds publish of the navigation. */
type NavigationHook = {
  /**
   * `showModal` returns the id that `dismissModal` needs to close that same modal.
   */
  velamoNavigation: {
    showModal(name: string, inputs?: Record<string, unknown>): string;
    dismissModal(componentId: string): void;
  };
};

/** The words of `root`'s text that the browser broke across two lines. */
function brokenWords(root: Locator) {
  return root.evaluate((element) => {
    const broken: string[] = [];
    // Visits text nodes one by one, so a word divided between two elements is judged as two
    // separate pieces.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        // Offsets count within the text node: in "Hola mundo" the second word starts at 5 and ends
        // at 10.
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives a separate rectangle for each line it touches, so two different tops mean
        // the word was split. Rounding keeps tiny differences within one line from counting. A
        // hyphenated word that breaks at its hyphen counts too, since words are cut at white
        // space.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/**
 * Takes the picture at the current viewport and audits nothing. It makes the folder itself because
 * the zoom tests have no walker to do so.
 */
async function keepZoomed(page: Page, behaviour: Behaviour, where: string) {
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({
    path: join(SCREENS, `${behaviour.name}-${where}-${ZOOMED.width}x${ZOOMED.height}.png`),
  });
}

/** Scrolls `control` into view and checks it is whole on screen and takes a press there. */
async function expectReachable(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  // Ratio 1 asks for the whole control, so one larger than the window in either direction cannot
  // pass.
  await expect(control).toBeInViewport({ ratio: 1 });
}

for (const behaviour of BEHAVIOURS) {
  test.describe(`on ${behaviour.name} at 200 % zoom`, () => {
    test.use({ viewport: ZOOMED });

    test('the report dialog, the compose author row, the communities and sign-in fit', async ({
      page,
    }) => {
      await signIn(page, behaviour.query, 'Lectora');

      await page.getByTestId('secret.row.report').first().click();
      const dialog = page.getByTestId('report.dialog');
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(400);
      await keepZoomed(page, behaviour, 'report');
      await expectReachable(dialog.getByText(/^Reportar secreto #/));
      await expectReachable(dialog.getByRole('radio').first());
      await expectReachable(page.getByTestId('report.submit'));
      const close = page.getByTestId('report.cancel');
      await expectReachable(close);
      expect(await sidewaysOverflow(dialog)).toEqual([]);
      await close.click();
      await expect(dialog).toHaveCount(0);

      await page.getByTestId('timeline.fab').click();
      const author = compose(page).getByTestId('create.author');
      await expect(author).toBeVisible();
      await keepZoomed(page, behaviour, 'compose');
      expect(await sidewaysOverflow(author)).toEqual([]);
      expect(await sidewaysOverflow(compose(page).getByTestId('create.scroll'))).toEqual([]);
      await expectReachable(compose(page).getByRole('button', { name: 'REGLAS' }));
      await expectReachable(compose(page).getByTestId('create.community'));
      await expectReachable(author.getByLabel('Edad', { exact: true }));
      await author.getByLabel('Edad', { exact: true }).fill('30');
      // Reading the value back shows that the field is not just visible but also takes input at
      // this width.
      await expect(author.getByLabel('Edad', { exact: true })).toHaveValue('30');
      await compose(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(compose(page)).toHaveCount(0);

      await page.getByLabel('Comunidades', { exact: true }).click();
      const communities = page.getByTestId('communities');
      await expect(communities.getByTestId('community.row').first()).toBeVisible();
      await keepZoomed(page, behaviour, 'communities');
      expect(await sidewaysOverflow(communities)).toEqual([]);
      await expectReachable(communities.getByTestId('community.row').first());
    });

    test('the sign-in tagline breaks between words only', async ({ page }) => {
      await openAsAnonymous(page, behaviour);
      await page.getByTestId('timeline.fab').click();
      if (behaviour.name === 'ios') {
        await page.getByRole('button', { name: 'TENGO MÁS DE 18 AÑOS' }).click();
      }
      const screen = page.getByTestId('signin.screen');
      await expect(screen).toBeVisible();
      await keepZoomed(page, behaviour, 'sign-in');
      expect(await brokenWords(screen.getByTestId('signin.tagline'))).toEqual([]);
      expect(await sidewaysOverflow(screen)).toEqual([]);
      await expectReachable(screen.getByTestId('signin.google'));
      await expectReachable(screen.getByTestId('signin.skip'));
      await screen.getByTestId('signin.skip').click();
      // The first sign-in screen has to be gone before the loop opens others, because `screen`
      // finds them by the same test id and would match two at once.
      await expect(screen).toHaveCount(0);

      // Every tagline, each drawn in turn through the screen's own draw input.
      for (const draw of [0.1, 0.4, 0.6, 0.9]) {
        // Arguments are serialised on their way to the browser and a function cannot cross, so the
        // number is passed and `random` is built from it inside the page.
        const id = await page.evaluate(
          (r) =>
            (window as unknown as NavigationHook).velamoNavigation.showModal('SignInContainer', {
              random: () => r,
            }),
          draw,
        );
        // The age question comes up at each opening on iOS, also when the modal is shown through
        // the hook.
        if (behaviour.name === 'ios') {
          await page.getByRole('button', { name: 'TENGO MÁS DE 18 AÑOS' }).click();
        }
        await expect(screen).toBeVisible();
        expect(await brokenWords(screen.getByTestId('signin.tagline')), `draw ${draw}`).toEqual([]);
        expect(await sidewaysOverflow(screen), `draw ${draw}`).toEqual([]);
        await page.evaluate(
          (componentId) =>
            (window as unknown as NavigationHook).velamoNavigation.dismissModal(componentId),
          id,
        );
        await expect(screen).toHaveCount(0);
      }
    });
  });
}

/**
 * How far past its drawn box `control` takes presses, in CSS pixels, before and after it along a
 * line through its middle, and the whole length that takes them.
 */
function hitArea(control: Locator, axis: 'across' | 'down') {
  // Probes the page one pixel at a time instead of reading styles, so it sees what a press would
  // really hit, including a neighbour lying on top. It sends no presses itself.
  return control.evaluate((element, along) => {
    const box = element.getBoundingClientRect();
    const size = along === 'down' ? box.height : box.width;
    const hits: number[] = [];
    // Looks 20 pixels past both ends, so a larger margin reads as 20.
    for (let offset = -20; offset <= size + 20; offset += 1) {
      const x = along === 'down' ? box.left + box.width / 2 : box.left + offset;
      const y = along === 'down' ? box.top + offset : box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      // `elementFromPoint` gives null outside the window, so the control must be in view for a
      // true reading. A hit on a child counts as the control's own.
      if (hit !== null && (hit === element || element.contains(hit))) hits.push(offset);
    }
    // With no hit at all, `Math.min` of nothing is Infinity, so `before` and `length` come out as
    // -Infinity and the lower limits in the test fail.
    const first = Math.min(...hits);
    const last = Math.max(...hits);
    // For a control drawn 16 high with hits from offset -5 to 20, this gives before 5, after 4 and
    // length 25. The far edge is exclusive, so a margin of five can read as 4 there.
    return { before: -first, after: last - size, length: last - first, drawn: size };
  }, axis);
}

test.describe('touch targets', () => {
  test.use({ viewport: PHONE });

  test('the row footer buttons, the author line and the community name take presses past their text', async ({
    page,
  }) => {
    await openTimeline(page);
    const row = page.getByTestId('secret.row').first();
    for (const name of ['Compartir', 'Reportar', 'Comentarios']) {
      const button = row.getByRole('button', { name, exact: true });
      // Five pixels past every side, as on the device; a neighbour's own area wins between two.
      const down = await hitArea(button, 'down');
      expect(down.before, name).toBeGreaterThanOrEqual(4);
      expect(down.after, name).toBeGreaterThanOrEqual(4);
      expect(down.length, name).toBeGreaterThanOrEqual(24);
      const across = await hitArea(button, 'across');
      expect(across.before, name).toBeGreaterThanOrEqual(2);
      expect(across.after, name).toBeGreaterThanOrEqual(2);
      expect(across.length, name).toBeGreaterThanOrEqual(24);
    }

    const author = row.getByTestId('secret.row.author');
    const before = await author.boundingBox();
    const line = await hitArea(author, 'down');
    expect(line.length).toBeGreaterThanOrEqual(24);
    expect(line.before).toBeGreaterThanOrEqual(4);
    // The taller area is a box of its own: the line of text stays as drawn.
    expect(line.drawn).toBeLessThan(24);
    expect(await author.boundingBox()).toEqual(before);

    const community = page.getByTestId('timeline').getByTestId('secret.row.community').first();
    // The probe works in window coordinates, so the name has to be on screen before it is
    // measured.
    await community.scrollIntoViewIfNeeded();
    const name = await hitArea(community, 'down');
    expect(name.length).toBeGreaterThanOrEqual(24);
    // At least six pixels below the name must answer, which also covers the press four pixels
    // below it further down.
    expect(name.after).toBeGreaterThanOrEqual(6);
    expect(name.drawn).toBeLessThan(24);
    // Pressing where the taller area reaches, below the name, opens the community.
    const box = await community.boundingBox();
    // `boundingBox` gives null for an element that is not visible; throwing here also tells the
    // compiler that `box` is set below.
    if (!box) throw new Error('the community name has no box');
    // A raw mouse press, because a locator's click would aim at the middle of the name. With the
    // box at y 300 and 16 high, the press lands at 320, four pixels under the text.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 4);
    await expect(page.getByTestId('modal.CommunityContainer')).toBeVisible();
  });
});
