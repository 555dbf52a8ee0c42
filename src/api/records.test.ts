/*
 * Checks that the answer to a create request gets snake-case keys at its top level only, with
 * values passed through unconverted.
 */
import { fromCreatedSecret } from './records';

describe('fromCreatedSecret', () => {
  it('turns a camel-case create answer into a snake-case secret, nested replies as sent', () => {
    const reply = { parentId: 10, isNsfw: false };
    const secret = fromCreatedSecret({
      id: 11,
      text: 'Nunca le dije a nadie',
      authorGender: 2,
      authorAge: 24,
      countryIsoCode: 'CL',
      createdAt: '2024-05-01T10:00:00-04:00',
      parentId: null,
      isNSFW: false,
      comments: [reply],
    });

    // Each capital gets its own underscore, so isNSFW comes out as is_n_s_f_w and not as is_nsfw.
    expect(secret).toStrictEqual({
      id: 11,
      text: 'Nunca le dije a nadie',
      author_gender: 2,
      author_age: 24,
      country_iso_code: 'CL',
      created_at: '2024-05-01T10:00:00-04:00',
      parent_id: null,
      is_n_s_f_w: false,
      comments: [reply],
    });
    // Identity, not equality: the reply is the very same object, its keys still in camel case.
    expect(secret.comments?.[0]).toBe(reply);
  });

  it('leaves an answer already in snake case as it is', () => {
    const answer = { id: 5, author_age: 30, parent_id: null, is_nsfw: true, community_id: 2 };
    expect(fromCreatedSecret(answer)).toStrictEqual(answer);
  });
});
