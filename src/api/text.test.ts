/*
 * Fixes the exact output of the small text helpers: key conversion to snake case, padding to a set
 * width, and dates as eight digits. The key cases matter beyond this module, since
 * fromCreatedSecret relies on decamelizeKeys for its whole result.
 */
import { decamelize, decamelizeKeys, parseDate, zeroFill } from './text';

describe('decamelize', () => {
  // An underscore goes before each plain Latin capital, even the first letter, so "ID" gives
  // "_i_d". Digits get none, and accented capitals such as "Á" stay as they are.
  it.each([
    ['isNsfw', 'is_nsfw'],
    ['authorGender', 'author_gender'],
    ['createdAt', 'created_at'],
    ['parent_id', 'parent_id'],
    ['isNSFW', 'is_n_s_f_w'],
    ['ID', '_i_d'],
    ['', ''],
    ['photoURL2x', 'photo_u_r_l2x'],
    ['ÁrbolÑandú', 'ÁrbolÑandú'],
    ['Año', '_año'],
  ])('%j → %j', (text, expected) => {
    expect(decamelize(text)).toBe(expected);
  });
});

describe('decamelizeKeys', () => {
  const nested = { innerKey: 1 };

  it.each([
    ['camel keys', { isNsfw: true, parent_id: null }, { is_nsfw: true, parent_id: null }],
    [
      'already snake case',
      { id: 3, author_age: 20, created_at: '2024-01-01' },
      { id: 3, author_age: 20, created_at: '2024-01-01' },
    ],
    ['two capitals in a row', { isNSFW: false }, { is_n_s_f_w: false }],
    ['nested records untouched', { communityInfo: nested }, { community_info: { innerKey: 1 } }],
    ['later key wins', { is_nsfw: false, isNsfw: true }, { is_nsfw: true }],
    ['later key wins, other order', { isNsfw: true, is_nsfw: false }, { is_nsfw: false }],
    ['empty record', {}, {}],
  ])('%s', (_name, record, expected) => {
    // When two keys convert to the same name, the one that comes later in the record decides the
    // value.
    expect(decamelizeKeys(record)).toStrictEqual(expected);
  });

  it('copies values by reference, leaves the input alone and keeps "__proto__" a plain key', () => {
    // JSON.parse makes "__proto__" an ordinary own key; in an object literal it would set the
    // prototype instead and the case would test nothing.
    const input = JSON.parse('{"commentsList":[1,2],"__proto__":{"polluted":true}}') as Record<
      string,
      unknown
    >;
    const result = decamelizeKeys(input);

    expect(result.comments_list).toBe(input.commentsList);
    expect(Object.keys(input)).toEqual(['commentsList', '__proto__']);
    expect(Object.keys(result)).toEqual(['comments_list', '__proto__']);
    // A plain assignment to that key on an ordinary object would replace its prototype, and
    // "polluted" would then be readable through it.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect((result as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe('zeroFill', () => {
  // The width is exact, not a minimum: 123 at width 2 keeps its last two digits, "23", and width 0
  // leaves nothing.
  it.each([
    [7, 2, '07'],
    [12, 2, '12'],
    [123, 2, '23'],
    [5, 4, '0005'],
    ['9', 3, '009'],
    [0, 2, '00'],
    [42, 0, ''],
  ])('zeroFill(%j, %j) = %j', (value, width, expected) => {
    expect(zeroFill(value, width)).toBe(expected);
  });
});

describe('parseDate', () => {
  it.each([
    ['noon of 1 January 2005', Date.UTC(2005, 0, 1, 12), '20050101'],
    ['last instant of a year', Date.UTC(1999, 11, 31, 23, 59, 59, 999), '19991231'],
    ['a leap day', Date.UTC(2024, 1, 29), '20240229'],
    // 21:30 on 31 March in Santiago (UTC-3) is already 1 April in UTC.
    ['already the next day in UTC', Date.parse('2023-03-31T21:30:00-03:00'), '20230401'],
    ['still the previous day in UTC', Date.parse('2023-04-01T08:00:00+09:00'), '20230331'],
  ])('%s', (_name, instant, expected) => {
    // The day is the UTC one whatever the offset: 08:00 at +09:00 is 23:00 UTC the day before,
    // hence 20230331.
    expect(parseDate(instant)).toBe(expected);
    expect(parseDate(new Date(instant))).toBe(expected);
  });
});
