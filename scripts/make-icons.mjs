// Renders the app's icon and flag PNGs and writes the tables in src/theme/ to match.
//
//   node scripts/make-icons.mjs            render everything
//   node scripts/make-icons.mjs --sheet F  also write a contact sheet PNG to F (for eyeballing)
//
// Icons come from Material Design Icons (@mdi/svg), flags from flag-icons; the logo, the NSFW
// badge, the empty-state pictures and a few glyphs MDI lacks are drawn here. Glyph icons are black
// on transparent so that `tintColor` can recolour them; the logo is white (it sits on the blue
// bar), the badge and the pictures keep their own colours. Every image is rendered at 1x, 2x and
// 3x (`name.png`, `name@2x.png`, `name@3x.png`; flags 1x and 2x) and React Native picks the
// density; in a browser the table picks it. No fonts are used, so the output is byte-for-byte the
// same on every machine.

import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mdiDir = join(root, 'node_modules/@mdi/svg/svg');
const flagDir = join(root, 'node_modules/flag-icons/flags/4x3');
const iconOut = join(root, 'src/assets/icons');
const flagOut = join(root, 'src/assets/flags');
const tableOut = join(root, 'src/theme/icons.ts');
const webTableOut = join(root, 'src/theme/icons.web.ts');
const filesOut = join(root, 'src/theme/iconFiles.ts');

const ICON_SCALES = [1, 2, 3];
const webLargeName = (name, points) => `${name}-${points}pt`;
const FLAG_SCALES = [1, 2];
const FLAG_SIZE = { width: 40, height: 30 };

// Colours of the theme table that the drawn pictures use.
const HEADER = '#0060D2';
const BLUE_GREY = '#7A9BC1';
const NSFW = '#CC3300';
const PICTURE_DISC = '#DCE8F6';

// ---------------------------------------------------------------------------------------------
// Drawn artwork

/** The "velamo" word mark: rounded geometric lower-case strokes, white, on a 146 x 22 canvas. */
function wordmarkSvg() {
  const w = 3.4; // stroke width
  const top = 8.2; // x-height line (stroke centre)
  const base = 19.8; // baseline (stroke centre)
  const r = (base - top) / 2;
  const mid = top + r;
  const ascender = 1.9;
  const gap = 3.5; // between the ink of neighbouring letters
  const archR = 3.8;

  // Each letter: width between its outermost stroke centres, and its path from a left edge x.
  const letters = [
    { width: 2 * r - 1, d: (x) => `M${x} ${top}L${x + r - 0.5} ${base}L${x + 2 * r - 1} ${top}` },
    {
      width: 2 * r,
      d: (x) => {
        const cx = x + r;
        const a = (40 * Math.PI) / 180;
        const ex = cx + r * Math.cos(a);
        const ey = mid + r * Math.sin(a);
        return `M${x} ${mid}H${x + 2 * r}A${r} ${r} 0 1 0 ${ex.toFixed(2)} ${ey.toFixed(2)}`;
      },
    },
    { width: 0, d: (x) => `M${x} ${ascender}V${base}` },
    {
      width: 2 * r,
      d: (x) => {
        const cx = x + r;
        return `M${cx - r} ${mid}A${r} ${r} 0 1 0 ${cx + r} ${mid}A${r} ${r} 0 1 0 ${cx - r} ${mid}M${x + 2 * r} ${top}V${base}`;
      },
    },
    {
      width: 4 * archR,
      d: (x) => {
        const y = top + archR;
        const x2 = x + 2 * archR;
        const x3 = x + 4 * archR;
        return (
          `M${x} ${top - 0.2}V${base}M${x} ${y}A${archR} ${archR} 0 0 1 ${x2} ${y}V${base}` +
          `M${x2} ${y}A${archR} ${archR} 0 0 1 ${x3} ${y}V${base}`
        );
      },
    },
    {
      width: 2 * r,
      d: (x) => {
        const cx = x + r;
        return `M${cx - r} ${mid}A${r} ${r} 0 1 0 ${cx + r} ${mid}A${r} ${r} 0 1 0 ${cx - r} ${mid}`;
      },
    },
  ];

  const total = letters.reduce((sum, l) => sum + l.width, 0) + (letters.length - 1) * (gap + w);
  let x = (146 - total) / 2;
  const paths = letters.map((l) => {
    const d = l.d(Number(x.toFixed(2)));
    x += l.width + gap + w;
    return d;
  });
  return svg(
    146,
    22,
    `<path d="${paths.join('')}" fill="none" stroke="#FFFFFF" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The red "NSFW" badge, 60 x 24, letters drawn as strokes. */
function nsfwBadgeSvg() {
  const t = 7.2;
  const b = 16.8;
  const h = b - t;
  const sw = 2.3;
  const gap = 2.4 + sw;
  const glyphs = [
    { width: 6.6, d: (x) => `M${x} ${b}V${t}L${x + 6.6} ${b}V${t}` },
    {
      width: 6.4,
      d: (x) => {
        const q = h / 4;
        return (
          `M${x + 6.2} ${t + 1.4}C${x + 5.5} ${t + 0.3} ${x + 4.6} ${t} ${x + 3.2} ${t}` +
          `C${x + 1.4} ${t} ${x + 0.2} ${t + 1} ${x + 0.2} ${t + q}` +
          `C${x + 0.2} ${t + 2 * q + 0.6} ${x + 6.3} ${t + 2 * q - 0.6} ${x + 6.3} ${b - q}` +
          `C${x + 6.3} ${b - 1} ${x + 5} ${b} ${x + 3.2} ${b}` +
          `C${x + 1.7} ${b} ${x + 0.6} ${b - 0.4} ${x} ${b - 1.5}`
        );
      },
    },
    {
      width: 5.4,
      d: (x) => `M${x} ${b}V${t}H${x + 5.4}M${x} ${t + h / 2 - 0.2}H${x + 4.4}`,
    },
    {
      width: 10.4,
      d: (x) => `M${x} ${t}L${x + 2.5} ${b}L${x + 5.2} ${t + 1.2}L${x + 7.9} ${b}L${x + 10.4} ${t}`,
    },
  ];
  const total = glyphs.reduce((s, g) => s + g.width, 0) + (glyphs.length - 1) * gap;
  let x = (60 - total) / 2;
  const d = glyphs
    .map((g) => {
      const p = g.d(Number(x.toFixed(2)));
      x += g.width + gap;
      return p;
    })
    .join('');
  return svg(
    60,
    24,
    `<rect x="1" y="2" width="58" height="20" rx="5" fill="${NSFW}"/>` +
      `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** An empty-list picture, 250 x 200: an MDI glyph in blue-grey on a pale disc. */
function pictureSvg(mdiName) {
  const glyph = 104;
  const scale = glyph / 24;
  const gx = 125 - glyph / 2;
  const gy = 100 - glyph / 2;
  return svg(
    250,
    200,
    `<circle cx="125" cy="100" r="86" fill="${PICTURE_DISC}"/>` +
      `<circle cx="206" cy="38" r="9" fill="${PICTURE_DISC}"/>` +
      `<circle cx="46" cy="170" r="6" fill="${PICTURE_DISC}"/>` +
      `<path transform="translate(${gx} ${gy}) scale(${scale})" d="${mdiPath(mdiName)}" fill="${BLUE_GREY}"/>`,
  );
}

const glyph24 = (body) => svg(24, 24, body);

// The outlines of the drawn glyphs that have one (in a 24-point box), as MDI's have.
const DRAWN_PATHS = {
  // A separator between texts: a plain centred dot.
  ic_middot: 'M12 9.4a2.6 2.6 0 1 1 0 5.2a2.6 2.6 0 1 1 0-5.2z',
};

const DRAWN = {
  ic_velamo: wordmarkSvg,
  ic_nsfw_check: nsfwBadgeSvg,
  ic_no_secrets: () => pictureSvg('incognito'),
  ic_no_notifications: () => pictureSvg('bell-off-outline'),
  // MDI has no TikTok mark: a note whose stem curls into the head, with a swept flag.
  ic_tiktok: () =>
    glyph24(
      '<path d="M13.6 3.2V15.4A4.1 4.1 0 1 1 9.5 11.3M13.6 3.2C14 5.9 16 7.7 19.2 7.9" ' +
        'fill="none" stroke="#000000" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  // Communities read "s/" everywhere, so their tab shows exactly that in a rounded tile.
  ic_tag_s: () =>
    glyph24(
      '<rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke="#000000" stroke-width="2"/>' +
        '<path d="M11.2 9.7C10.9 9 10.3 8.6 9.4 8.6C8.4 8.6 7.6 9.2 7.6 10.1C7.6 12 11.4 11.3 11.4 13.5' +
        'C11.4 14.5 10.6 15.2 9.4 15.2C8.4 15.2 7.6 14.7 7.3 13.9M16.6 7.2L13.4 16.8" ' +
        'fill="none" stroke="#000000" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
};

// ---------------------------------------------------------------------------------------------
// The icon table, in table order: drawn artwork or the name of an MDI picture, and how the
// browser gets the icon where that differs from the devices.

// Drawn by the rows: the browser draws it from its outline (SVG in the page until a tinted
// bitmap of the outline is drawn), so the first rows ask for no image and are sharp at every
// density. Only these carry their outline in the page's code: all of them would cost the first
// download several kilobytes.
const ROW = { webOutline: true };

const ICONS = [
  // Drawn larger than its file (the logo across the sign-in screen): the browser gets its SVG.
  ['ic_velamo', DRAWN, { webVector: true }],
  ['ic_account', 'account-outline'],
  ['ic_apple', 'apple'],
  ['ic_arrow_circle_down', 'arrow-down-circle', ROW],
  ['ic_arrow_circle_up', 'arrow-up-circle', ROW],
  ['ic_arrow_down', 'arrow-down'],
  ['ic_arrow_drop_down', 'menu-down'],
  ['ic_arrow_up', 'arrow-up'],
  ['ic_at', 'at'],
  ['ic_back', 'arrow-left'],
  ['ic_birthday', 'cake-variant'],
  ['ic_birthday_end', 'cake-variant-outline'],
  ['ic_bookmark', 'bookmark-outline'],
  ['ic_boy', 'face-man'],
  ['ic_chat', 'comment-outline', ROW],
  ['ic_chats', 'forum-outline'],
  ['ic_check_circle_solid', 'check-circle'],
  ['ic_check', 'check'],
  ['ic_clear_search', 'close-circle'],
  ['ic_close', 'close'],
  ['ic_facebook', 'facebook'],
  ['ic_gavel', 'gavel', ROW],
  ['ic_gender_female', 'gender-female'],
  ['ic_gender_male', 'gender-male'],
  ['ic_gender_trans', 'gender-transgender'],
  ['ic_gender', 'gender-male-female'],
  ['ic_girl', 'face-woman'],
  ['ic_google', 'google'],
  ['ic_hashtag', 'pound'],
  ['ic_hashtag_meta', 'pound-box-outline'],
  ['ic_help', 'help-circle'],
  ['ic_helping_hands', 'hand-heart-outline'],
  ['ic_history', 'history'],
  // The tab icons are drawn at 28 points, as in the iOS tab bar: the browser gets PNGs of that
  // size (`ic_home-28pt.png`, …) rather than SVG, which costs a document of its own.
  ['ic_home', 'home-outline', { webPoints: 28 }],
  ['ic_instagram', 'instagram'],
  ['ic_key', 'key-outline'],
  ['ic_language', 'translate'],
  ['ic_launch', 'open-in-new'],
  ['ic_lifesaver', 'lifebuoy'],
  ['ic_location_on', 'map-marker'],
  ['ic_love', 'heart-outline'],
  ['ic_map_marker', 'map-marker-outline'],
  ['ic_menu', 'menu'],
  ['ic_message', 'message-outline'],
  ['ic_middot', DRAWN, ROW],
  ['ic_mood_bad', 'emoticon-sad-outline', ROW],
  ['ic_mood', 'emoticon-happy-outline', ROW],
  ['ic_nonbinary', 'gender-non-binary'],
  ['ic_notification_on', 'bell-ring'],
  ['ic_notification', 'bell-outline', { webPoints: 28 }],
  ['ic_nsfw_alert', 'alert-octagon'],
  ['ic_nsfw_check', DRAWN],
  ['ic_originalposter', 'account-star'],
  ['ic_paper_plane', 'send-outline', { webPoints: 28 }],
  ['ic_pin', 'pin-outline'],
  ['ic_plus', 'plus'],
  ['ic_question', 'comment-question-outline'],
  ['ic_question_circle', 'help-circle-outline'],
  ['ic_random', 'shuffle-variant'],
  ['ic_recent', 'new-box'],
  ['ic_reload_phone', 'cellphone-arrow-down'],
  ['ic_reload', 'reload'],
  ['ic_reply', 'reply'],
  ['ic_save', 'content-save-outline'],
  ['ic_schedule', 'clock-outline'],
  ['ic_search', 'magnify'],
  ['ic_secret', 'incognito'],
  ['ic_send', 'send'],
  ['ic_settings', 'cog-outline'],
  ['ic_share', 'share-variant', ROW],
  ['ic_signature', 'file-sign'],
  ['ic_signin', 'login'],
  ['ic_signout', 'logout'],
  ['ic_signup', 'account-plus-outline'],
  ['ic_tag', 'tag-outline'],
  ['ic_tag_s', DRAWN, { webPoints: 28 }],
  ['ic_tags', 'tag-multiple-outline'],
  ['ic_tiktok', DRAWN],
  ['ic_top', 'trophy-outline'],
  ['ic_trash', 'trash-can-outline', ROW],
  ['ic_trending', 'trending-up'],
  ['ic_tune', 'tune'],
  ['ic_twitter', 'twitter'],
  ['ic_unknown', 'account-question-outline'],
  ['ic_user_author', 'account-edit'],
  ['ic_user_circle', 'account-circle'],
  ['ic_user_delete', 'account-remove'],
  ['ic_user_followed', 'account-check'],
  ['ic_user_lock', 'account-lock'],
  ['ic_user_slash', 'account-cancel', ROW],
  ['ic_no_notifications', DRAWN],
  ['ic_no_secrets', DRAWN],
];

// ISO 3166-1 alpha-2 codes in capitals, table order (XK is Kosovo's user-assigned code).
const FLAG_CODES = (
  'AD AE AF AG AL AM AR AT AU AW AZ BA BB BD BE BF BG BH BI BJ BN BO BR BS BT BW BY BZ CA CD CF ' +
  'CG CH CI CL CM CN CO CR CU CV CY CZ DE DJ DK DM DO DZ EC EE EG ER ES ET FI FJ FM FR GA GB GD ' +
  'GE GH GM GN GQ GR GT GW GY HK HN HR HT HU ID IE IL IN IQ IR IS IT JM JO JP KE KG KH KI KM KN ' +
  'KP KR KW KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MG MH MK ML MM MN MR MT MU MV MW MX ' +
  'MY MZ NA NE NG NI NL NO NP NR NZ OM PA PE PG PH PK PL PR PS PT PW PY QA RO RS RU RW SA SB SC ' +
  'SD SE SG SI SK SL SM SN SO SR SS ST SV SY SZ TD TG TH TJ TL TM TN TO TR TT TV TW TZ UA UG US ' +
  'UY UZ VA VC VE VN VU WS XK YE ZA ZM ZW'
).split(' ');

// ---------------------------------------------------------------------------------------------
// Rendering

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function mdiPath(name) {
  const text = readFileSync(join(mdiDir, `${name}.svg`), 'utf8');
  const paths = [...text.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`No path in MDI icon ${name}`);
  return paths.join(' ');
}

/**
 * The outline of a one-colour glyph in its 24-point box: every MDI picture and the drawn glyphs
 * that have one. Both the bitmaps and the browser's vectors are drawn from it.
 */
function glyphPath(name, source) {
  if (source !== DRAWN) return mdiPath(source);
  return DRAWN_PATHS[name];
}

function sourceSvg(name, source) {
  const outline = glyphPath(name, source);
  if (outline !== undefined) return glyph24(`<path d="${outline}" fill="#000000"/>`);
  return DRAWN[name]();
}

function svgSize(text) {
  const m = /<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/.exec(text);
  if (!m) throw new Error('Drawn SVG without width and height');
  return { width: Number(m[1]), height: Number(m[2]) };
}

function render(text, width, height) {
  const resvg = new Resvg(text, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`Rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  return image.asPng();
}

const suffix = (scale) => (scale === 1 ? '' : `@${scale}x`);

function resetDir(dir) {
  mkdirSync(dir, { recursive: true });
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.png') || file.endsWith('.svg')) rmSync(join(dir, file));
  }
}

function renderIcons() {
  resetDir(iconOut);
  const files = new Map();
  for (const [name, source, web = {}] of ICONS) {
    const text = sourceSvg(name, source);
    const size = svgSize(text);
    if (web.webVector) writeFileSync(join(iconOut, `${name}.svg`), `${text}\n`);
    for (const scale of ICON_SCALES) {
      const png = render(text, size.width * scale, size.height * scale);
      writeFileSync(join(iconOut, `${name}${suffix(scale)}.png`), png);
      if (scale === 3) files.set(name, png);
      if (web.webPoints) {
        const points = web.webPoints;
        const height = Math.round((points * size.height) / size.width);
        const large = render(text, points * scale, height * scale);
        writeFileSync(join(iconOut, `${webLargeName(name, points)}${suffix(scale)}.png`), large);
      }
    }
  }
  return files;
}

function renderFlags() {
  resetDir(flagOut);
  const files = new Map();
  for (const code of FLAG_CODES) {
    // flag-icons sizes its 4x3 artwork by viewBox only; give it the pixel size we want.
    const text = readFileSync(join(flagDir, `${code.toLowerCase()}.svg`), 'utf8');
    for (const scale of FLAG_SCALES) {
      const w = FLAG_SIZE.width * scale;
      const h = FLAG_SIZE.height * scale;
      const sized = text.replace(
        '<svg',
        `<svg width="${w}" height="${h}" preserveAspectRatio="none"`,
      );
      const png = render(sized, w, h);
      writeFileSync(join(flagOut, `flag_${code}${suffix(scale)}.png`), png);
      if (scale === 2) files.set(code, png);
    }
  }
  return files;
}

// ---------------------------------------------------------------------------------------------
// The generated table module

/**
 * The table modules. `iconFiles.ts` holds the names and every image's file, as a device draws
 * it (PNG files: the packager registers every density and React Native draws the one that suits
 * the screen). `icons.ts` hands those out on a device; `icons.web.ts` in the browser, where a few
 * icons have files of their own (a vector word mark, larger bitmaps), the export hands out only
 * the 1x file (the table points at the PNG that is at least as dense as the screen), and the
 * glyphs the rows draw come with their outlines. Mostly not SVG: a browser builds a document for
 * every SVG image on the page's main thread, a screenful of icons holding the first rows' paint
 * back on a slow phone, while PNGs are decoded off it.
 */
const GENERATED =
  '// Generated by scripts/make-icons.mjs (npm run icons): edit the script, not this file.';
const REQUIRES =
  '/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles images via require() */';

async function writeModule(path, lines) {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(path)) ?? {};
  const text = await prettier.format(lines.join('\n'), { ...options, filepath: path });
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

const getIconDoc = [
  '/**',
  ' * The packaged image of an icon or flag name. Names are case-sensitive; a name the table does',
  ' * not hold (a lower-case country code, a country without a flag) gives undefined, silently.',
  ' */',
];

async function writeTables() {
  const names = ICONS.map(([name]) => name);
  await writeModule(filesOut, [
    GENERATED,
    REQUIRES,
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '/** Icon names in table order. */',
    `export const ICON_NAMES = [${names.map((n) => `'${n}'`).join(', ')}] as const;`,
    '',
    '/** Country codes that have a flag, in capitals, in table order. */',
    `export const FLAG_CODES = [${FLAG_CODES.map((c) => `'${c}'`).join(', ')}] as const;`,
    '',
    'export type IconName = (typeof ICON_NAMES)[number];',
    'export type FlagName = `flag_${(typeof FLAG_CODES)[number]}`;',
    'export type ImageName = IconName | FlagName;',
    '',
    '/** Every image as a device draws it. */',
    'export const IMAGES: Record<ImageName, ImageSourcePropType> = {',
    ...ICONS.map(([n]) => `  ${n}: require('../assets/icons/${n}.png'),`),
    ...FLAG_CODES.map((c) => `  flag_${c}: require('../assets/flags/flag_${c}.png'),`),
    '};',
    '',
    '/** Whether the table holds `name`. */',
    'export const isImageName = (name: string): name is ImageName =>',
    '  Object.prototype.hasOwnProperty.call(IMAGES, name);',
    '',
  ]);
  await writeModule(tableOut, [
    GENERATED,
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    "import { IMAGES, isImageName } from './iconFiles';",
    '',
    "export { FLAG_CODES, type FlagName, ICON_NAMES, type IconName, type ImageName } from './iconFiles';",
    '',
    ...getIconDoc,
    'export function getIcon(name: string): ImageSourcePropType | undefined {',
    '  return isImageName(name) ? IMAGES[name] : undefined;',
    '}',
    '',
  ]);
  const webFiles = ICONS.filter(([, , how = {}]) => how.webVector || how.webPoints);
  await writeModule(webTableOut, [
    GENERATED,
    "// A browser picks each picture's density itself and draws the row glyphs from their outlines;",
    "// a device's asset system does the first, and its bitmaps are made from the same outlines.",
    REQUIRES,
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    "import { atScreenDensity } from './density';",
    "import { type ImageName, IMAGES, isImageName } from './iconFiles';",
    '',
    "export { FLAG_CODES, type FlagName, ICON_NAMES, type IconName, type ImageName } from './iconFiles';",
    '',
    '/** The densities packaged beside every icon (`ic_chat.png`, `ic_chat@2x.png`, …). */',
    `const ICON_SCALES = [${ICON_SCALES.join(', ')}] as const;`,
    '/** The densities packaged beside every flag (`flag_AR.png`, `flag_AR@2x.png`). */',
    `const FLAG_SCALES = [${FLAG_SCALES.join(', ')}] as const;`,
    '',
    '/** The icons the browser draws from files of their own. */',
    'const WEB_FILES: Partial<Record<ImageName, ImageSourcePropType>> = {',
    ...webFiles.map(([n, , how]) => {
      const file = how.webVector ? `${n}.svg` : `${webLargeName(n, how.webPoints)}.png`;
      return `  ${n}: require('../assets/icons/${file}'),`;
    }),
    '};',
    '',
    '/** The outlines of the glyphs the rows draw, in a 24-point box, as their bitmaps are drawn. */',
    'const PATHS: Partial<Record<ImageName, string>> = {',
    ...ICONS.filter(([, , how = {}]) => how.webOutline).map(
      ([n, source]) => `  ${n}: '${glyphPath(n, source)}',`,
    ),
    '};',
    '',
    '/** The outline an icon is drawn from as a vector, if it has one. */',
    'export function getIconPath(name: string): string | undefined {',
    '  return isImageName(name) ? PATHS[name] : undefined;',
    '}',
    '',
    ...getIconDoc,
    'export function getIcon(name: string): ImageSourcePropType | undefined {',
    '  if (!isImageName(name)) return undefined;',
    '  const image = WEB_FILES[name] ?? IMAGES[name];',
    "  return atScreenDensity(image, name.startsWith('flag_') ? FLAG_SCALES : ICON_SCALES);",
    '}',
    '',
  ]);
}

// ---------------------------------------------------------------------------------------------
// Contact sheet: every icon at 3x on light and blue tiles, then every flag.

function writeSheet(path, icons, flags) {
  const cell = 84;
  const cols = 12;
  const items = [...icons.entries()].map(([name, png]) => ({ name, png }));
  const iconRows = Math.ceil(items.length / cols);
  const flagCols = 20;
  const flagCell = { w: 88, h: 68 };
  const flagRows = Math.ceil(flags.size / flagCols);
  const width = Math.max(cols * cell, flagCols * flagCell.w) + 16;
  const height = iconRows * cell + flagRows * flagCell.h + 40;
  const parts = [`<rect width="${width}" height="${height}" fill="#FFFFFF"/>`];
  items.forEach(({ name, png }, i) => {
    const x = 8 + (i % cols) * cell;
    const y = 8 + Math.floor(i / cols) * cell;
    const { width: w, height: h } = pngSize(png);
    const fit = Math.min(72 / w, 72 / h, 1);
    const tile = name === 'ic_velamo' ? HEADER : i % 2 ? '#EEF6FF' : '#FAFAFA';
    parts.push(
      `<rect x="${x}" y="${y}" width="${cell - 4}" height="${cell - 4}" fill="${tile}"/>`,
      `<image x="${x + (cell - 4 - w * fit) / 2}" y="${y + (cell - 4 - h * fit) / 2}" width="${w * fit}" height="${h * fit}" href="data:image/png;base64,${png.toString('base64')}"/>`,
    );
  });
  let i = 0;
  const top = 24 + iconRows * cell;
  for (const png of flags.values()) {
    const x = 8 + (i % flagCols) * flagCell.w;
    const y = top + Math.floor(i / flagCols) * flagCell.h;
    parts.push(
      `<image x="${x}" y="${y}" width="80" height="60" href="data:image/png;base64,${png.toString('base64')}"/>`,
    );
    i += 1;
  }
  const sheet = new Resvg(svg(width, height, parts.join('')), { font: { loadSystemFonts: false } });
  writeFileSync(path, sheet.render().asPng());
}

function pngSize(png) {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

// ---------------------------------------------------------------------------------------------

const sheetArg = process.argv.indexOf('--sheet');
const icons = renderIcons();
const flags = renderFlags();
await writeTables();
if (sheetArg !== -1) writeSheet(process.argv[sheetArg + 1], icons, flags);

const size = (dir) => {
  const bytes = readdirSync(dir).reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
  return `${Math.round(bytes / 1024)} KB`;
};
console.log(
  `Icons: ${ICONS.length} (${ICON_SCALES.length} scales, ${size(iconOut)}); ` +
    `flags: ${FLAG_CODES.length} (${FLAG_SCALES.length} scales, ${size(flagOut)}); ` +
    'tables: src/theme/iconFiles.ts, src/theme/icons.ts, src/theme/icons.web.ts',
);
