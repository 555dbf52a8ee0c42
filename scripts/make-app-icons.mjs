// Renders the app's own pictures for the native projects into src/assets/app/:
//
//   node scripts/make-app-icons.mjs
//
// From two SVGs of the project: the mark (src/assets/app/mark.svg, the "v" of the word mark) and
// the word mark itself (src/assets/icons/ic_velamo.svg). Writes the store icon (1024, opaque) with
// its iOS dark and tinted variants, the Android adaptive icon's three layers (108 dp at 4x), the
// splash logo and the Android notification small icon (white on transparent) at every density
// the config plugins copy. No fonts are used, so the output is the same on every machine.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/assets/app');

// The blue of the app bars, lightened and darkened a little for the icon's background.
const BLUE = '#0060D2';
const BLUE_LIGHT = '#1A7BEA';
const BLUE_DARK = '#004FB0';
// The mark on the dark home screen of iOS: the bar blue lifted so it reads on black.
const DARK_MARK = '#5EA2FF';

/** The mark's drawing (everything inside its <svg>), to be placed on other canvases. */
const markSvg = readFileSync(join(out, 'mark.svg'), 'utf8');
const markBody = markSvg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const wordmark = readFileSync(join(root, 'src/assets/icons/ic_velamo.svg'), 'utf8');

const recolour = (body, colour) => body.replaceAll('#FFFFFF', colour);

/** A 108-unit canvas (the adaptive icon's), drawn at `size` pixels. */
const canvas = (size, body, viewBox = '0 0 108 108') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;

const gradient =
  '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
  `<stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset="0.55" stop-color="${BLUE}"/>` +
  `<stop offset="1" stop-color="${BLUE_DARK}"/></linearGradient></defs>` +
  '<rect width="108" height="108" fill="url(#bg)"/>';

// The store icon shows the mark larger than the adaptive icon's safe circle allows: iOS and the
// store draw the whole square, only rounding its corners.
const ICON_VIEW = '13 13 82 82';

function render(svg, width) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  if (image.width !== width) throw new Error(`rendered ${image.width} wide, expected ${width}`);
  return image.asPng();
}

function write(name, png) {
  writeFileSync(join(out, name), png);
  console.log(`wrote src/assets/app/${name} (${png.length} bytes)`);
}

mkdirSync(out, { recursive: true });

write('icon.png', render(canvas(1024, gradient + markBody, ICON_VIEW), 1024));
// iOS 18 dark icon: the system draws its own dark background behind a transparent one.
write('icon-dark.png', render(canvas(1024, recolour(markBody, DARK_MARK), ICON_VIEW), 1024));
// iOS 18 tinted icon: grey levels only; the system tints them with the user's colour.
write(
  'icon-tinted.png',
  render(
    canvas(1024, `<rect width="108" height="108" fill="#000000"/>${markBody}`, ICON_VIEW),
    1024,
  ),
);

// Android adaptive icon: 108 dp layers at xxxhdpi (4 px per dp); the launcher masks and scales.
write('adaptive-foreground.png', render(canvas(432, markBody), 432));
write('adaptive-background.png', render(canvas(432, gradient), 432));
// Android 13 themed icons use only the monochrome layer's alpha.
write('adaptive-monochrome.png', render(canvas(432, recolour(markBody, '#000000')), 432));

// The splash logo: the word mark, 200 points wide, at each density the projects use.
const SPLASH_WIDTH = 200;
for (const scale of [1, 1.5, 2, 3, 4]) {
  const suffix = scale === 1 ? '' : `@${scale}x`;
  write(`splash-logo${suffix}.png`, render(wordmark, SPLASH_WIDTH * scale));
}

// Android status bar icon: 24 dp, white on transparent (Android uses its alpha only). The mark's
// drawing fills the middle of its canvas, with the usual 2 dp of padding around it.
const NOTIFICATION_VIEW = '32 32 44 44';
for (const scale of [1, 1.5, 2, 3, 4]) {
  const size = 24 * scale;
  write(`notification-icon@${scale}x.png`, render(canvas(size, markBody, NOTIFICATION_VIEW), size));
}
