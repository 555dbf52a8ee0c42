/*
 * Checks the query string built from filters, search text and offset. Whole strings are compared,
 * so the order of the parameters is tested along with their encoding.
 */
import { filtersDefault } from '@/store/reducers/defaults';
import type { Filters } from '@/store/state';

import { searchQuery } from './searchQuery';

/**
 * The 13 given here comes back as age_from=13 in the expected strings; the changes are spread last
 * and override the defaults.
 */
const filters = (changes: Partial<Filters> = {}): Filters => ({
  ...filtersDefault(13),
  ...changes,
});

describe('searchQuery', () => {
  // Each row holds label, filters, text, offset and result. For example, the á of "mamá" is the
  // two bytes C3 A1 in UTF-8, hence mam%C3%A1.
  it.each([
    ['an empty text adds no parameter', filters(), '', undefined, '?age_from=13&age_to=80'],
    [
      'a blank is %20',
      filters(),
      'hola mundo',
      undefined,
      '?age_from=13&age_to=80&text=hola%20mundo',
    ],
    [
      'accents are UTF-8 bytes',
      filters(),
      'mamá',
      undefined,
      '?age_from=13&age_to=80&text=mam%C3%A1',
    ],
    [
      'the unreserved marks stay',
      filters(),
      "a-b_c.d!e~f*g'h(i)",
      undefined,
      "?age_from=13&age_to=80&text=a-b_c.d!e~f*g'h(i)",
    ],
    [
      'query marks are escaped',
      filters(),
      'a&b=c?d/e#f+g%',
      undefined,
      '?age_from=13&age_to=80&text=a%26b%3Dc%3Fd%2Fe%23f%2Bg%25',
    ],
    [
      'the text comes after every filter and the offset first',
      filters({
        nsfw: true,
        gender: 'female',
        country: { name_es: 'Argentina', iso_code_2: 'AR' },
      }),
      'amor',
      40,
      '?offset=40&nsfw=true&age_from=13&age_to=80&gender=female&country=AR&text=amor',
    ],
    ['offset 0 is left out', filters(), 'amor', 0, '?age_from=13&age_to=80&text=amor'],
  ])('%s', (_label, given, text, offset, expected) => {
    expect(searchQuery(given, text, offset)).toBe(expected);
  });
});
