import type { Community, Secret } from './records';

/**
 * The one place where server answers become records. Whatever the server sends, the rows get
 * fields of the types they draw: an entry that is not an object with a whole `id` is left out,
 * a number sent as its text is read as the number, a field of the wrong type gets a fallback,
 * so one bad record can never break a screen.
 */

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A finite number, also when it was sent as its decimal text ("25"); null otherwise. */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return null;
}

/** A whole id, as a number or its text. */
function wholeId(value: unknown): number | null {
  const id = numeric(value);
  return id !== null && Number.isInteger(id) ? id : null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const count = (value: unknown): number => numeric(value) ?? 0;

const idOrNull = wholeId;

// Only the two genders the rows name; anything else reads "Persona".
function gender(value: unknown): number | null {
  const code = numeric(value);
  return code === 1 || code === 2 ? code : null;
}

// A code the flag table can hold; anything else shows no flag.
const countryCode = (value: unknown): string | null =>
  typeof value === 'string' && /^[A-Za-z]{2}$/.test(value) ? value.toUpperCase() : null;

const flag = (value: unknown): boolean => value === true || value === 1;

/** A secret (or a reply, or a notification) with every field of the type the rows draw. */
export function readSecret(value: unknown): Secret | null {
  const id = isObject(value) ? wholeId(value.id) : null;
  if (!isObject(value) || id === null) return null;
  const secret: Secret = {
    id,
    text: text(value.text),
    author_gender: gender(value.author_gender),
    author_age: count(value.author_age),
    country_iso_code: countryCode(value.country_iso_code),
    created_at: text(value.created_at),
    positive_votes: count(value.positive_votes),
    negative_votes: count(value.negative_votes),
    comments_count: count(value.comments_count),
    parent_id: idOrNull(value.parent_id),
    is_nsfw: flag(value.is_nsfw),
  };
  if ('community_id' in value) secret.community_id = idOrNull(value.community_id);
  const communityName = optionalText(value.community_name);
  if (communityName !== undefined) secret.community_name = communityName;
  const communityAvatar = optionalText(value.community_avatar);
  if (communityAvatar !== undefined) secret.community_avatar = communityAvatar;
  if ('op' in value) secret.op = flag(value.op);
  if (Array.isArray(value.comments)) secret.comments = readSecretList(value.comments);
  return secret;
}

export function readCommunity(value: unknown): Community | null {
  const id = isObject(value) ? wholeId(value.id) : null;
  if (!isObject(value) || id === null) return null;
  return {
    id,
    name: text(value.name),
    description: text(value.description),
    avatar: text(value.avatar),
    nsfw: flag(value.nsfw),
    total: count(value.total),
  };
}

/** The records of a list answer; an id sent twice is one row (its first occurrence). */
function readList<T extends { id: number }>(
  value: unknown,
  readOne: (entry: unknown) => T | null,
): T[] {
  if (!Array.isArray(value)) throw new TypeError('The answer is not a list');
  const records: T[] = [];
  const seen = new Set<number>();
  for (const entry of value) {
    const record = readOne(entry);
    if (record === null || seen.has(record.id)) continue;
    seen.add(record.id);
    records.push(record);
  }
  return records;
}

/** A list answer; a body that is not a list at all is a failed read. */
export const readSecretList = (value: unknown): Secret[] => readList(value, readSecret);

export const readCommunityList = (value: unknown): Community[] => readList(value, readCommunity);

/** One record answer; a body that is not such a record is a failed read. */
export function readOne<T>(value: unknown, readRecord: (entry: unknown) => T | null): T {
  const record = readRecord(value);
  if (record === null) throw new TypeError('The answer is not a record');
  return record;
}
