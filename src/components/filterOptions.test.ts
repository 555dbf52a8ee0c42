/*
 * Pins down the data that filterOptions exports: the country table, its lookup by code and the two
 * age lists. The country cases work by index, because the table's order is part of what is checked
 * and some codes occur twice. The age cases tie the two lists together, so that the full list
 * differs from the restricted one only below 18.
 */
import { getIcon } from '@/theme';

import { ages, ages_restricted, COUNTRIES, countryByCode, WORLD } from './filterOptions';

/**
 * The order counts here: it is compared as it stands with entries 1 to 10. Where order is
 * irrelevant, sorted copies are compared instead.
 */
const PINNED = ['AR', 'CL', 'CO', 'CR', 'EC', 'ES', 'US', 'MX', 'PE', 'VE'];
const codes = COUNTRIES.map((entry) => entry.iso_code_2);
const values = (list: readonly { value: number }[]) => list.map((entry) => entry.value);

describe('country table', () => {
  it('holds 201 entries: the whole world, the ten pinned countries, then 190 by name', () => {
    expect(COUNTRIES).toHaveLength(201);
    expect(COUNTRIES[0]).toEqual({ name_es: 'Todo el mundo', iso_code_2: 'world' });
    expect(codes.slice(1, 11)).toEqual(PINNED);
    expect(COUNTRIES.slice(1, 11).map((entry) => entry.name_es)).toEqual([
      'Argentina',
      'Chile',
      'Colombia',
      'Costa Rica',
      'Ecuador',
      'España',
      'Estados Unidos',
      'México',
      'Perú',
      'Venezuela',
    ]);
  });

  // Indexes count from the world entry at 0 and the pinned block at 1 to 10, so the list by name
  // starts at 11. Argentina is therefore met again at 18.
  it.each([
    [11, 'AF', 'Afganistán'],
    [12, 'AL', 'Albania'],
    [14, 'DZ', 'Algeria'],
    [18, 'AR', 'Argentina'],
    [28, 'BE', 'Bélgica'],
    [69, 'US', 'Estados Unidos'],
    [85, 'GN', 'Guinea'],
    [128, 'MX', 'México'],
    [146, 'NL', 'Países Bajos'],
    [159, 'CZ', 'República Checa'],
    [175, 'SZ', 'Suazilandia'],
    [196, 'VE', 'Venezuela'],
    [200, 'ZW', 'Zimbabwe'],
  ])('entry %i is %s "%s"', (index, code, name) => {
    expect(COUNTRIES[index]).toEqual({ name_es: name, iso_code_2: code });
  });

  it('lists each pinned country twice with the same name, and every other code once', () => {
    // Counts how often each code occurs. With 201 entries and ten codes doubled, 191 distinct
    // codes remain.
    const counts = new Map<string, number>();
    for (const code of codes) counts.set(code, (counts.get(code) ?? 0) + 1);
    const twice = [...counts].filter(([, count]) => count === 2).map(([code]) => code);
    expect(twice.sort()).toEqual([...PINNED].sort());
    expect([...counts.values()].every((count) => count <= 2)).toBe(true);
    for (const code of PINNED) {
      const names = COUNTRIES.filter((entry) => entry.iso_code_2 === code).map((e) => e.name_es);
      expect(new Set(names).size).toBe(1);
    }
  });

  it('has a flag for every country except Montserrat', () => {
    // The slice drops the world entry, whose code is no country's. A pinned country without a flag
    // would show up twice in the result.
    const missing = codes.slice(1).filter((code) => getIcon(`flag_${code}`) === undefined);
    expect(missing).toEqual(['MS']);
  });

  it('looks a code up to its last entry', () => {
    // Identity is checked against index 18, the later of the two AR entries, while index 1 only
    // has to hold equal fields.
    expect(countryByCode('AR')).toBe(COUNTRIES[18]);
    expect(countryByCode('AR')).toEqual(COUNTRIES[1]);
    expect(countryByCode('ZW')).toBe(COUNTRIES[200]);
    expect(countryByCode('world')).toBe(WORLD);
    expect(countryByCode('XX')).toBeUndefined();
  });
});

describe('age lists', () => {
  it('restricts to 18 to 55 by one, then 60 to 80 by five', () => {
    expect(ages_restricted).toHaveLength(43);
    // The 38 single years run from 18 to 18 + 37 = 55, and the five coarser steps bring the length
    // to 43.
    expect(values(ages_restricted)).toEqual([
      ...Array.from({ length: 38 }, (_, i) => 18 + i),
      60,
      65,
      70,
      75,
      80,
    ]);
  });

  it('the full list starts at 13 and holds the defaults 13, 45 and 80, in rising order', () => {
    const full = values(ages);
    expect(full[0]).toBe(13);
    expect(full).toEqual(expect.arrayContaining([13, 45, 80]));
    // Sorting a copy leaves `full` in its own order; sorted in place, it would be compared with
    // itself and could not fail.
    expect([...full].sort((a, b) => a - b)).toEqual(full);
    expect(new Set(full).size).toBe(full.length);
    // Minors add only the ages below 18.
    expect(full.filter((age) => age >= 18)).toEqual(values(ages_restricted));
  });
});
