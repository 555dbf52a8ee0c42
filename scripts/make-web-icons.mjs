// Renders the web app's install icons from the logo (src/assets/web/logo.svg) into public/icons/.
//
//   node scripts/make-web-icons.mjs
//
// "any" icons are the logo as drawn (rounded corners); maskable ones fill the whole square with
// the logo's blue and keep the mark inside the central circle that every launcher mask leaves
// (40 % of the size from the centre). No fonts are used, so the output is the same everywhere.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/icons');
const logo = readFileSync(join(root, 'src/assets/web/logo.svg'), 'utf8');

/** The logo's own drawing without its rounded square, for the full-bleed maskable icon. */
function maskableSvg() {
  const mark = /<path[^>]*\/>/.exec(logo)?.[0];
  const fill = /<rect[^>]*fill="([^"]+)"/.exec(logo)?.[1];
  if (!mark || !fill) throw new Error('logo.svg has no mark or background to make a maskable icon');
  // The mark's farthest stroke edge is about 160 px from the centre, inside the 205 px circle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="${fill}"/>
  ${mark}
</svg>`;
}

function render(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

const outputs = [
  ['icon-192.png', logo, 192],
  ['icon-512.png', logo, 512],
  ['maskable-192.png', maskableSvg(), 192],
  ['maskable-512.png', maskableSvg(), 512],
  // iOS rounds the corners itself and shows black where a picture is transparent.
  ['apple-touch-icon.png', maskableSvg(), 180],
];

mkdirSync(out, { recursive: true });
for (const [name, svg, size] of outputs) {
  writeFileSync(join(out, name), render(svg, size));
  console.log(`public/icons/${name} (${size}×${size})`);
}
