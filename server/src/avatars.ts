import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const SIZE = 128;

function iconPath(icon: string): string | undefined {
  // The name becomes part of a file path, so a slash or dot is refused; the badge then has no
  // glyph.
  if (!/^[a-z0-9-]+$/.test(icon)) return undefined;
  try {
    const folder = dirname(require.resolve('@mdi/svg/package.json'));
    const svg = readFileSync(join(folder, 'svg', `${icon}.svg`), 'utf8');
    return /\sd="([^"]+)"/.exec(svg)?.[1];
  } catch {
    return undefined;
  }
}

/** A round badge in the community's colour with its icon in white, drawn here (no network). */
export function renderAvatar(icon: string, color: string): Buffer {
  const fill = /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#0060D2';
  const path = iconPath(icon);
  // MDI icons use a 24-unit grid: 24 × 3 = 72, plus 28 on both sides, fills 128.
  const glyph = path
    ? `<g transform="translate(28 28) scale(3)"><path fill="#FFFFFF" d="${path}"/></g>`
    : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"><circle cx="64" cy="64" r="64" fill="${fill}"/>${glyph}</svg>`;
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}

/** Renders each picture once and keeps it. */
export class AvatarCache {
  private readonly images = new Map<string, Buffer>();

  get(icon: string, color: string): Buffer {
    const key = `${icon}|${color}`;
    let image = this.images.get(key);
    if (!image) {
      image = renderAvatar(icon, color);
      this.images.set(key, image);
    }
    return image;
  }
}
