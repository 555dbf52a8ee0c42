/*
 * Checks the icon and flag tables against the picture files they point at. The tables' `require`
 * lines are read as source text, which gives names and paths to compare, and the browser's own
 * entries are laid over the devices' by name. From there the checks go from names and order to
 * files on disk, pixel sizes, and what `getIcon` answers for good and bad names. The parsed lists
 * are built once as the module loads, and the tests only read them.
 */
import { existsSync, readFileSync } from 'fs';
import { basename, join } from 'path';

import { FLAG_CODES, getIcon, ICON_NAMES } from './icons';

const assets = join(__dirname, '../assets');
/**
 * Takes only entries written on one line, with single quotes and a trailing comma; an entry in
 * another form is not in the result.
 */
const requiresOf = (module: string) =>
  [
    ...readFileSync(join(__dirname, module), 'utf8').matchAll(
      /^\s*(\w+): require\('\.\.\/assets\/(.+)'\),$/gm,
    ),
  ].map(([, name, file]) => ({ name, file }));
// Every image's file as a device draws it; the browser's table takes these, but for its own.
const requires = requiresOf('iconFiles.ts');
const webOwn = new Map(requiresOf('icons.web.ts').map(({ name, file }) => [name, file]));
const webRequires = requires.map(({ name, file }) => ({ name, file: webOwn.get(name) ?? file }));

/** Width and height from a PNG's IHDR chunk. */
function pngSize(file: string) {
  // Eight signature bytes, then the chunk's length and type at four bytes each, put the width at
  // byte 16.
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('icon table', () => {
  it('holds 92 distinct icon names and 199 distinct capital country codes', () => {
    expect(ICON_NAMES).toHaveLength(92);
    expect(new Set(ICON_NAMES).size).toBe(92);
    expect(ICON_NAMES.every((name) => name.startsWith('ic_'))).toBe(true);

    expect(FLAG_CODES).toHaveLength(199);
    expect(new Set(FLAG_CODES).size).toBe(199);
    expect(FLAG_CODES.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
  });

  it('keeps table order', () => {
    expect([ICON_NAMES[0], ICON_NAMES[1], ICON_NAMES[91]]).toEqual([
      'ic_velamo',
      'ic_account',
      'ic_no_secrets',
    ]);
    expect(ICON_NAMES.slice(88, 91)).toEqual([
      'ic_user_lock',
      'ic_user_slash',
      'ic_no_notifications',
    ]);
    expect([FLAG_CODES[0], FLAG_CODES[198]]).toEqual(['AD', 'ZW']);
    // `sort` works in place, so it gets a copy; sorting the table itself would make the comparison
    // pass in any order.
    expect([...FLAG_CODES].sort()).toEqual([...FLAG_CODES]);
    expect(FLAG_CODES).toContain('XK');
    expect(FLAG_CODES).not.toContain('MS');
  });

  it('maps every name, and only those, to its own packaged file', () => {
    const expected = [...ICON_NAMES, ...FLAG_CODES.map((code) => `flag_${code}`)];
    // Compares order as well as content: icons first, then flags.
    expect(requires.map((r) => r.name)).toEqual(expected);

    for (const { name, file } of requires) {
      expect(basename(file)).toBe(`${name}.png`);
      expect(existsSync(join(assets, file))).toBe(true);
      expect(getIcon(name)).toBeDefined();
    }
  });

  it("gives the browser the devices' PNG files, but those drawn larger at their size", () => {
    const vector = ['ic_velamo'];
    const tabIcons = ['ic_home', 'ic_tag_s', 'ic_paper_plane', 'ic_notification'];
    expect(webRequires.map((r) => r.name)).toEqual(requires.map((r) => r.name));

    for (const [index, { name, file }] of webRequires.entries()) {
      if (tabIcons.includes(name)) {
        // Drawn at 28 points in the tab bar, so at 28 points for each density.
        expect(file).toBe(`icons/${name}-28pt.png`);
        // 28, 56 and 84 pixels a side.
        for (const [scale, suffix] of [
          [1, ''],
          [2, '@2x'],
          [3, '@3x'],
        ] as const) {
          const size = pngSize(join(assets, 'icons', `${name}-28pt${suffix}.png`));
          expect(size).toEqual({ width: 28 * scale, height: 28 * scale });
        }
        continue;
      }
      if (!vector.includes(name)) {
        // The index fits both lists because `webRequires` is mapped one to one from `requires`.
        expect(file).toBe(requires[index].file);
        continue;
      }
      expect(basename(file)).toBe(`${name}.svg`);
      const svg = readFileSync(join(assets, file), 'utf8');
      // Needs whole numbers, with width before height. Without a match `size` is null, and the
      // comparison below fails on it.
      const size = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg);
      expect(size && { width: Number(size[1]), height: Number(size[2]) }).toEqual(
        pngSize(join(assets, 'icons', `${name}.png`)),
      );
    }
  });

  it.each([
    ['icons', ICON_NAMES.map((name) => join(assets, 'icons', name)), [2, 3]],
    ['flags', FLAG_CODES.map((code) => join(assets, 'flags', `flag_${code}`)), [2]],
  ])('ships the higher densities of the %s at exact multiples', (_, bases, scales) => {
    for (const base of bases) {
      const one = pngSize(`${base}.png`);
      for (const scale of scales) {
        expect(pngSize(`${base}@${scale}x.png`)).toEqual({
          width: one.width * scale,
          height: one.height * scale,
        });
      }
    }
  });

  it.each([
    ['ic_menu', 24, 24],
    ['ic_velamo', 146, 22],
    ['ic_nsfw_check', 60, 24],
    ['ic_no_secrets', 250, 200],
    ['flag_AR', 40, 30],
  ])('draws %s at %i x %i points', (name, width, height) => {
    const folder = name.startsWith('flag_') ? 'flags' : 'icons';
    expect(pngSize(join(assets, folder, `${name}.png`))).toEqual({ width, height });
  });

  it.each(['ic_close', 'flag_AR', 'flag_XK', 'ic_velamo'])('finds %s', (name) => {
    expect(getIcon(name)).toBeDefined();
  });

  // Besides wrong case and unknown codes, these include names such as `constructor` that an
  // ordinary object inherits, so a bare property lookup in the table would find something for
  // them.
  it.each([
    'flag_ar',
    'FLAG_AR',
    'flag_MS',
    'flag_',
    'ic_nope',
    'IC_CLOSE',
    '',
    'constructor',
    'toString',
    '__proto__',
  ])('gives nothing for %j', (name) => {
    expect(getIcon(name)).toBeUndefined();
  });
});
