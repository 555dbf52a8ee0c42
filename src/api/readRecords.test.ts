/*
 * Pins down how untyped server answers become records: which bad values get a fallback, which
 * entries are dropped and which bodies throw. Most cases spread broken fields over one good
 * record, so a difference in the result comes from those fields alone. Single records are tried
 * first, then the list and single-answer readers built on them.
 */
import { readCommunityList, readOne, readSecret, readSecretList } from './readRecords';

/**
 * The country code is lower case on purpose: it is the one field that reading changes, so the
 * first case can compare all the others as sent.
 */
const good = {
  id: 7,
  text: 'Nunca le dije a nadie',
  author_gender: 2,
  author_age: 25,
  country_iso_code: 'ar',
  created_at: '2026-12-24T10:00:00.000Z',
  positive_votes: 3,
  negative_votes: 1,
  comments_count: 2,
  parent_id: null,
  community_id: 4,
  community_name: 'amor',
  community_avatar: 'https://velamo.test/static/communities/4.png',
  is_nsfw: false,
  op: true,
};

describe('reading a secret', () => {
  it('keeps a well-formed record as sent (country code in capitals)', () => {
    expect(readSecret(good)).toEqual({ ...good, country_iso_code: 'AR' });
  });

  // Each row gives the fields to break and the values expected in their place. Only those fields
  // and the id are compared, so a row need not repeat the rest of the record.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an object where text is expected', { text: { b: 1 } }, { text: '' }],
    ['a number where text is expected', { text: 42 }, { text: '42' }],
    [
      'counters that are not finite numbers',
      { positive_votes: 'tres', negative_votes: null, comments_count: Infinity },
      { positive_votes: 0, negative_votes: 0, comments_count: 0 },
    ],
    [
      'numbers sent as their text',
      { positive_votes: '3', author_age: '25', parent_id: '12', community_id: '4' },
      { positive_votes: 3, author_age: 25, parent_id: 12, community_id: 4 },
    ],
    ['an unknown gender', { author_gender: 7 }, { author_gender: null }],
    ['a gender given as text', { author_gender: '2' }, { author_gender: 2 }],
    ['an age in words', { author_age: '25 años' }, { author_age: 0 }],
    ['a parent id with a fraction', { parent_id: '1.5' }, { parent_id: null }],
    ['a country code with no flag', { country_iso_code: 'Argentina' }, { country_iso_code: null }],
    ['a country code that is not text', { country_iso_code: 54 }, { country_iso_code: null }],
    ['a missing date', { created_at: undefined }, { created_at: '' }],
    ['an NSFW mark as text', { is_nsfw: 'yes' }, { is_nsfw: false }],
    ['a parent that is not an id', { parent_id: 'x' }, { parent_id: null }],
  ])('gives a defined fallback for %s', (_case, fields, expected) => {
    expect(readSecret({ ...good, ...fields })).toEqual(
      expect.objectContaining({ ...expected, id: good.id }),
    );
  });

  it('drops a community name or picture that is not text', () => {
    // Optional fields of the wrong type are left off the record, unlike required text, which falls
    // back to an empty string.
    const secret = readSecret({ ...good, community_name: ['a'], community_avatar: 3 });
    expect(secret).not.toHaveProperty('community_name');
    expect(secret).not.toHaveProperty('community_avatar');
  });

  it('reads the replies of a secret the same way, leaving out broken ones', () => {
    // Replies go through the list reader, so null and 'x' are dropped for want of an id, while the
    // reply with null text stays with empty text.
    const secret = readSecret({ ...good, comments: [{ ...good, id: 8, text: null }, null, 'x'] });
    expect(secret?.comments).toEqual([expect.objectContaining({ id: 8, text: '' })]);
  });
});

describe('reading a list answer', () => {
  it('leaves out entries that are not objects with a whole id, keeping the order', () => {
    // Only ids 1, '2' and 3 survive: the text '2' is read as the number 2, while NaN, 'x3' and 3.5
    // are not whole numbers. `[good]` fails because an array does not count as a record.
    const list = readSecretList([
      null,
      { ...good, id: 1 },
      'texto',
      [good],
      { ...good, id: '2' },
      { ...good, id: Number.NaN },
      { ...good, id: 'x3' },
      { ...good, id: 3.5 },
      { ...good, id: 3 },
    ]);
    expect(list.map((secret) => secret.id)).toEqual([1, 2, 3]);
  });

  it('keeps the first of records that share an id', () => {
    // The text id '1' becomes the number 1 before duplicates are looked for, so the third entry
    // collides with the first and is dropped.
    const list = readSecretList([
      { ...good, id: 1, text: 'primero' },
      { ...good, id: 2 },
      { ...good, id: '1', text: 'repetido' },
    ]);
    expect(list.map((secret) => [secret.id, secret.text])).toEqual([
      [1, 'primero'],
      [2, good.text],
    ]);
    expect(
      readCommunityList([
        { id: 5, name: 'a' },
        { id: 5, name: 'b' },
      ]),
    ).toHaveLength(1);
  });

  // Every value sits in its own array because `it.each` spreads a row into arguments.
  it.each([[{}], ['<html>'], [null], [42]])('refuses a body that is no list: %p', (body) => {
    expect(() => readSecretList(body)).toThrow(TypeError);
    expect(() => readCommunityList(body)).toThrow(TypeError);
  });

  it('reads communities with fallbacks', () => {
    // An `nsfw` of 1 counts as true and a total of 'x' as 0; the second entry has no id and is
    // left out.
    expect(
      readCommunityList([{ id: 1, name: 'amor', nsfw: 1, total: 'x' }, { name: 'sin id' }]),
    ).toEqual([{ id: 1, name: 'amor', description: '', avatar: '', nsfw: true, total: 0 }]);
  });

  it('refuses a single-record answer that is no record', () => {
    expect(() => readOne([good], readSecret)).toThrow(TypeError);
    expect(readOne(good, readSecret).id).toBe(7);
  });
});
