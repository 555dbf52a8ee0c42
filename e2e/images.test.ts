import type { Page, TestInfo } from '@playwright/test';

import { expect, openTimeline, test } from './fixtures';

/** One packaged image on screen: its file's pixels and the box it is drawn in, in points. */
type Drawn = {
  file: string;
  natural: { width: number; height: number };
  box: { width: number; height: number };
  /** The CSS background-size the image is drawn with: contain, cover or the box itself. */
  fit: string;
};

/** Every visible image the app ships (icons, logo, flags, pictures), once it has loaded. */
async function packagedImages(page: Page): Promise<Drawn[]> {
  const read = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => new URL(img.src, location.href).pathname.startsWith('/assets/'))
        .map((img) => {
          const rect = img.getBoundingClientRect();
          const painted = img.previousElementSibling;
          return {
            file: new URL(img.src, location.href).pathname.split('/').pop() ?? '',
            natural: { width: img.naturalWidth, height: img.naturalHeight },
            box: { width: rect.width, height: rect.height },
            fit: painted ? getComputedStyle(painted).backgroundSize : '',
            loaded: img.complete,
          };
        })
        .filter(({ box }) => box.width > 0 && box.height > 0),
    );
  await expect
    .poll(async () => (await read()).every((image) => image.loaded && image.natural.width > 0))
    .toBe(true);
  return (await read()).map(({ loaded: _loaded, ...image }) => image);
}

/** Screen pixels per image pixel; at most 1 means the image is at least as dense as the screen. */
function stretch({ natural, box, fit }: Drawn, density: number): number {
  const across = (box.width * density) / natural.width;
  const down = (box.height * density) / natural.height;
  if (fit === 'contain') return Math.min(across, down);
  if (fit === 'cover') return Math.max(across, down);
  return Math.max(across, down);
}

async function expectCrisp(page: Page, density: number, screen: string, testInfo: TestInfo) {
  // Kept with the run's results, for a look by eye.
  await page.screenshot({ path: testInfo.outputPath(`${screen}-${density}x.png`) });
  const images = await packagedImages(page);
  expect(images.length, `${screen}: packaged images on screen`).toBeGreaterThan(0);
  // An SVG is vector: sharp at any size. Everything else must carry enough pixels.
  const soft = images
    .filter((image) => !image.file.endsWith('.svg') && stretch(image, density) > 1.001)
    .map(
      (image) =>
        `${image.file} ${image.natural.width}x${image.natural.height} drawn in ` +
        `${image.box.width}x${image.box.height} (${image.fit})`,
    );
  expect(soft, `${screen} at ${density}x`).toEqual([]);
}

// Every row draws its random ad as a native ad, so the timeline shows ads of every kind of
// image path; the stream still varies, as the navigation's ids need.
const everyRowANativeAd = () => {
  let x = 2463534242;
  Math.random = () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return ((x >>> 0) / 4294967296) * 0.15;
  };
};

for (const density of [1, 2, 3]) {
  test.describe(`at ${density}x`, () => {
    test.use({ deviceScaleFactor: density, viewport: { width: 390, height: 844 } });

    test('timeline, filters, report dialog and sign-in draw every image sharp', async ({
      page,
    }, testInfo) => {
      await page.addInitScript(everyRowANativeAd);
      await openTimeline(page);
      await expect(page.getByTestId('secret.row.flag').first()).toBeVisible();
      await expectCrisp(page, density, 'timeline', testInfo);

      await page.getByTestId('header.filters').click();
      const modal = page.getByTestId('filters.modal');
      await expect(modal.getByRole('heading', { name: 'Filtros' })).toBeVisible();
      await expectCrisp(page, density, 'filters', testInfo);
      await modal.getByRole('button', { name: 'Cerrar' }).click();
      await expect(modal).toBeHidden();

      await page.getByTestId('secret.row.report').first().click();
      const dialog = page.getByTestId('report.dialog');
      await expect(dialog.getByText(/^Reportar secreto #/)).toBeVisible();
      await expectCrisp(page, density, 'report', testInfo);
      await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();

      await page.getByTestId('timeline.fab').click();
      await expect(page.getByTestId('signin.screen')).toBeVisible();
      await expectCrisp(page, density, 'sign-in', testInfo);
    });

    test('the iOS filters draw every image sharp', async ({ page }, testInfo) => {
      await openTimeline(page, '/?platform=ios');
      await page.getByTestId('header.filters').click();
      await page.getByTestId('filters.country.box').click();
      await expect(page.getByTestId('filters.country.wheel')).toBeVisible();
      await expectCrisp(page, density, 'filters-ios', testInfo);
    });
  });
}
