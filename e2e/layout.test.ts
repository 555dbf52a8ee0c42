/*
 * Measures what the browser has drawn, as boxes, computed styles and visible words, on a screen of
 * fixed size so that positions can be compared with plain numbers. The box and css helpers read
 * once and do not retry, so journeys first wait for a control to show; filterBoxes and whileHeld
 * build on box to turn a control into plain values. The address chooses the platform:
 * `?platform=ios` for iOS, no query for Android. Journeys that need native ads install
 * everyRowANativeAd before opening the page, because it has to replace Math.random before the
 * app's scripts run.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openTimeline, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

// Every row draws its random ad as a native ad; the stream still varies, as the navigation's ids
// need.
const everyRowANativeAd = () => {
  // The start value must not be zero, since shifts and XOR would then give zero for ever. The
  // function is sent to the page as source text, so it can use nothing declared outside itself.
  let x = 88675123;
  Math.random = () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // `>>> 0` reads the signed 32-bit value as unsigned and the division brings it below 1, so
    // results lie from 0 up to, but not including, 0.15. For 2147483648 that is 0.5 * 0.15 =
    // 0.075.
    return ((x >>> 0) / 4294967296) * 0.15;
  };
};

const box = async (locator: Locator) => {
  // Playwright gives null for an element that is not visible. Throwing here spares the callers a
  // null check and names the cause.
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not on screen');
  return rect;
};

/**
 * The property name travels as an argument because the callback runs in the page and cannot see
 * this function's variables.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test('the page is Spanish, with JavaScript and without', async ({ page, request }) => {
  // A plain request runs no scripts, so this is the markup as a browser without JavaScript gets
  // it.
  const html = await (await request.get('/')).text();
  expect(html).toMatch(/<html lang="es">/);
  expect(/<noscript>([^<]*)<\/noscript>/.exec(html)?.[1]).toBe(
    'Para usar Velamo tienes que activar JavaScript en tu navegador.',
  );

  await page.addInitScript(everyRowANativeAd);
  await openTimeline(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.getByTestId('ad.test.NATIVE').first()).toBeVisible();

  // The timeline's interstitial follows applied filters.
  await page.getByTestId('header.filters').click();
  await page.getByRole('button', { name: 'Aplicar ajustes' }).click();
  const interstitial = page.getByRole('dialog', { name: 'Anuncio de prueba' });
  await expect(interstitial).toContainText('Anuncio intersticial');

  // Splits at whatever is neither a letter nor an underscore and then compares whole words, so
  // "Anuncio intersticial" gives two words and neither matches the English labels. The `u` flag is
  // needed for `\p{L}`, which keeps accented letters inside their words.
  const words = (await page.locator('body').innerText()).split(/[^\p{L}_]+/u);
  expect(
    words.filter((word) => /^(Interstitial|NATIVE|BANNER|RECTANGLE|Test|ad)$/.test(word)),
  ).toEqual([]);
});

test.describe('the native ad under a row', () => {
  test('follows its layout and leaves no band after it', async ({ page }) => {
    await page.addInitScript(everyRowANativeAd);
    await openTimeline(page);

    const ad = page.getByTestId('ad.test.NATIVE').first();
    await expect(ad).toBeVisible();
    const block = await box(ad);
    expect([block.width, block.height]).toEqual([390, 110]);
    expect(await css(ad, 'background-color')).toBe('rgb(255, 255, 255)');

    const icon = await box(ad.getByTestId('ad.test.NATIVE.icon'));
    expect([icon.width, icon.height]).toEqual([90, 90]);
    expect(
      Number.parseFloat(await css(ad.getByTestId('ad.test.NATIVE.icon'), 'border-radius')),
    ).toBeGreaterThan(0);
    const column = await box(ad.getByTestId('ad.test.NATIVE.column'));
    // The column takes all the width that remains: from x = 110 to the right edge at 390, which is
    // 280.
    expect([column.x, column.width]).toEqual([110, 390 - 110]);
    const action = ad.getByTestId('ad.test.NATIVE.action');
    expect((await box(action)).width).toBeLessThanOrEqual(150);
    expect(await css(action, 'background-color')).toBe('rgb(82, 138, 255)');
    expect(await css(action.getByText('Más información'), 'color')).toBe('rgb(255, 255, 255)');

    // The ad's slot is exactly the block: the next secret starts where the block ends.
    const slot = await box(page.getByTestId('banner-timeline-wrapper').first());
    expect(slot.height).toBe(110);
    const nextRow = await box(page.getByTestId('secret.row').nth(1));
    // With precision 0 the two values may differ by less than half a pixel, which allows for
    // fractional layout.
    expect(nextRow.y).toBeCloseTo(slot.y + slot.height, 0);
  });

  test('takes no room when no ad arrives', async ({ page }) => {
    await page.addInitScript(everyRowANativeAd);
    await openTimeline(page, '/?ads=fail');

    // An element without height does not count as visible, so the check asks for its presence in
    // the page instead.
    await expect(page.getByTestId('banner-timeline-wrapper').first()).toBeAttached();
    await expect(page.getByTestId('ad.test.NATIVE')).toHaveCount(0);
    // Calls boundingBox directly, because box would throw on null, and here null is a valid way of
    // taking no room.
    const slot = await page.getByTestId('banner-timeline-wrapper').first().boundingBox();
    expect(slot?.height ?? 0).toBe(0);
  });
});

/** Where each filter's value box sits, and how it is drawn. */
async function filterBoxes(page: Page, ios: boolean) {
  await openTimeline(page, ios ? '/?platform=ios' : '/');
  await page.getByTestId('header.filters').click();
  const modal = page.getByTestId('filters.modal');
  await expect(modal.getByRole('heading', { name: 'Filtros' })).toBeVisible();
  const rows = [];
  for (const id of ['gender', 'age-from', 'age-to', 'country']) {
    // On iOS the value box is a separate element with the suffix `.box`; on Android the control
    // itself carries the plain id.
    const control = modal.getByTestId(ios ? `filters.${id}.box` : `filters.${id}`);
    const rect = await box(control);
    const heading = await box(modal.getByTestId(`filters.${id}.icon`));
    // `middle` is the distance between the centres of the box and its row's icon. A box at y 200
    // with height 40 and an icon at y 208 with height 24 both centre on 220, which gives 0.
    // Rounding hides differences of a fraction of a pixel.
    rows.push({
      id,
      // Relative to the row, so the iOS status-bar inset above the modal does not count.
      rect: {
        right: Math.round(rect.x + rect.width),
        width: Math.round(rect.width),
        height: Math.round(rect.height),
        middle: Math.round(rect.y + rect.height / 2 - (heading.y + heading.height / 2)),
      },
      border: await css(control, 'border-top-color'),
      background: await css(control, 'background-color'),
      arrow: (await css(control, 'background-image')).startsWith('url("data:image/svg+xml'),
      text: await css(control, 'color'),
    });
  }
  return rows;
}

test('the Android filter pickers sit where the iOS value boxes do and still open their list', async ({
  browser,
}) => {
  // Both pages get the same width because the right edges of their boxes are compared as absolute
  // positions.
  const iosPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const androidPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const ios = await filterBoxes(iosPage, true);
  const android = await filterBoxes(androidPage, false);

  // Right edge, height and vertical centre must be equal on both platforms. The width is reduced
  // to whether there is one, so the iOS boxes may be wider or narrower than the Android ones.
  expect(android.map(({ id, rect }) => ({ id, ...rect, width: rect.width > 0 }))).toEqual(
    ios.map(({ id, rect }) => ({ id, ...rect, width: rect.width > 0 })),
  );
  // The Android boxes are one width, whatever their text, and each shows the drop-down's arrow.
  expect(new Set(android.map(({ rect }) => rect.width))).toEqual(new Set([184]));
  for (const row of android) {
    expect(row).toMatchObject({
      border: 'rgb(215, 222, 232)',
      background: 'rgb(250, 250, 250)',
      text: 'rgb(15, 102, 204)',
      arrow: true,
    });
  }
  expect(ios.map(({ arrow }) => arrow)).toEqual([false, false, false, false]);

  // Still the system's list of choices.
  const country = androidPage.getByTestId('filters.country');
  await expect(country).toHaveJSProperty('tagName', 'SELECT');
  await country.selectOption({ label: 'Uruguay' });
  await expect(country.locator('option:checked')).toHaveText('Uruguay');
  // Each page came with a context of its own, which closes along with it.
  await iosPage.close();
  await androidPage.close();
});

test('the report dialog gives its two buttons one height', async ({ page }) => {
  await openTimeline(page);
  await page.getByTestId('secret.row.report').first().click();
  const dialog = page.getByTestId('report.dialog');
  const close = await box(dialog.getByRole('button', { name: 'Cerrar', exact: true }));
  const report = await box(dialog.getByRole('button', { name: 'Reportar y ocultar' }));

  expect(report.height).toBe(close.height);
  expect(report.y).toBe(close.y);
});

test('the terms link is underlined from its first letter', async ({ page }) => {
  await openTimeline(page);
  await page.getByTestId('timeline.fab').click();
  const terms = page.getByRole('link', { name: 'Términos y Condiciones' });
  await expect(terms).toBeVisible();

  // Collects the elements where an underline begins: underlined themselves, with a parent that is
  // not. An underlined child of an underlined element is left out. If the line began one letter
  // late, the text found would be "érminos y Condiciones" and the check would fail.
  const underlined = await terms.evaluate((link) =>
    [...link.querySelectorAll('*')]
      .filter(
        (element) =>
          getComputedStyle(element).textDecorationLine === 'underline' &&
          !getComputedStyle(element.parentElement as Element).textDecorationLine.includes(
            'underline',
          ),
      )
      .map((element) => element.textContent),
  );
  expect(underlined).toEqual(['Términos y Condiciones']);
});

test.describe('a press', () => {
  // Held down: what the page shows while the finger is on the control.
  async function whileHeld(control: Locator, read: (element: Element) => string) {
    // Raw mouse moves do not scroll the way a locator's click does, so the control is brought into
    // view before its box is measured.
    await control.scrollIntoViewIfNeeded();
    const { x, y, width, height } = await box(control);
    await control.page().mouse.move(x + width / 2, y + height / 2);
    await control.page().mouse.down();
    // Read between press and release, once and without retrying, so the pressed look has to be in
    // place at once.
    const held = await control.evaluate(read);
    // Releasing on the same spot completes a click, so the control's own action follows.
    await control.page().mouse.up();
    return held;
  }

  // Each on a fresh page: a press opens what it opens, over the next control.
  const controls: [string, (page: Page) => Locator][] = [
    ['a vote', (page) => page.getByTestId('secret.row').first().getByLabel('Votar a favor')],
    ['the author line', (page) => page.getByTestId('secret.row.author').first()],
    ['a row icon', (page) => page.getByTestId('secret.row.comment').first()],
    ['the filters icon', (page) => page.getByTestId('header.filters')],
    ['a tab', (page) => page.getByRole('tab').nth(1)],
  ];

  for (const [name, control] of controls) {
    test(`on ${name} fades it on iOS and inks it on Android`, async ({ page }) => {
      await openTimeline(page, '/?platform=ios');
      const faded = control(page);
      expect(await whileHeld(faded, (element) => getComputedStyle(element).opacity)).toBe('0.6');

      // Opening the timeline again clears whatever the release on iOS has opened, and switches to
      // Android.
      await openTimeline(page);
      const inked = control(page);
      expect(await whileHeld(inked, (element) => getComputedStyle(element).backgroundImage)).toBe(
        'linear-gradient(rgba(0, 0, 0, 0.12), rgba(0, 0, 0, 0.12))',
      );
      // Let go, it comes back as it was.
      await expect.poll(() => css(inked, 'background-image')).toBe('none');
    });
  }

  test('on an icon of the bar spreads a round ink on Android', async ({ page }) => {
    await openTimeline(page);
    const menu = page.getByRole('button', { name: 'Abrir menú' });
    const ink = await whileHeld(menu, (element) => getComputedStyle(element).boxShadow);
    // The ink is a shadow with no offset and no blur, spread 8 pixels around the icon. The pattern
    // is open at its end, so further shadows may follow.
    expect(ink).toMatch(/^rgba\(255, 255, 255, 0\.3\) 0px 0px 0px 8px/);
    // The press still does what it does.
    await expect(page.getByTestId('sidebar')).toBeVisible();
  });
});

test('the "Actualizar" bar spans the list and centres its label', async ({ page }) => {
  await openTimeline(page);
  const bar = page.getByTestId('secret.list.refresh');
  expect(await box(bar)).toMatchObject({ x: 0, width: 390 });
  const icon = await box(bar.locator(':scope > *').first());
  const label = await box(bar.getByText('Actualizar'));
  // Icon and label are centred as one group, from the icon's left edge to the label's right edge.
  // With the icon at 150 and a label at 175 that is 65 wide, the middle is (150 + 240) / 2 = 195,
  // half of the 390 screen.
  const middle = (icon.x + label.x + label.width) / 2;
  expect(Math.abs(middle - 195)).toBeLessThan(2);
});
