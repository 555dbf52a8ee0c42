/*
 * Turns raw query and body values into typed objects, or throws badRequest at the first value that
 * breaks a rule. The parsers of whole requests take unknown input, narrow it with isRecord and
 * build a new object from the fields they name, so other keys of the request do not get through.
 * Feed queries arrive as text and pass through single, wholeNumber and dayStart; JSON bodies are
 * checked by type, with their ids going through parseId. No state is kept between calls.
 */
import { badRequest } from './errors.ts';

/**
 * Compared with string length, which counts UTF-16 units, so an emoji outside the basic plane uses
 * up two.
 */
export const MAX_TEXT_LENGTH = 420;
export const MIN_AGE = 13;
export const MAX_AGE = 80;

/**
 * The type below is derived from this list and parseReport checks against it, so a new reason
 * needs adding only here.
 */
export const REPORT_REASONS = ['illegal', 'confidential', 'threatening', 'community'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/**
 * Shared by the feed filter and new secrets, so both use the same number for a gender.
 */
const GENDER_CODES = { male: 1, female: 2 } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A positive whole number given as a number or as its decimal text. */
function positiveId(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  // Fifteen digits stay below 2^53, so Number converts them exactly. The pattern leaves out signs,
  // points, spaces and exponents.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    const id = Number(value);
    // Text of zeros such as "000" passes the pattern and is turned away here.
    return id > 0 ? id : undefined;
  }
  return undefined;
}

/**
 * Both 12 and "12" give 12, while 0, 1.5 and "abc" throw. The name only shapes the error message.
 */
export function parseId(value: unknown, name = 'id'): number {
  const id = positiveId(value);
  if (id === undefined) throw badRequest(`${name} must be a positive whole number`);
  return id;
}

export type FeedFilter = {
  offset: number;
  /** true: only NSFW; false: none; undefined: both (community feeds). */
  nsfw: boolean | undefined;
  fromMs?: number;
  toMs?: number;
  ageFrom?: number;
  ageTo?: number;
  gender?: number;
  country?: string;
  text?: string;
};

function single(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  // A parameter that was repeated can arrive as an array; refusing it avoids choosing one of its
  // values silently.
  if (typeof value !== 'string') throw badRequest(`${name} must be given once`);
  return value;
}

function wholeNumber(query: Record<string, unknown>, name: string, max: number) {
  const text = single(query, name);
  if (text === undefined) return undefined;
  // An empty value fails the pattern, so "offset=" is an error and not the same as leaving it out.
  // Leading zeros are accepted: "007" gives 7.
  if (!/^\d{1,9}$/.test(text) || Number(text) > max) {
    throw badRequest(`${name} must be a whole number from 0 to ${max}`);
  }
  return Number(text);
}

/** yyyymmdd as the UTC midnight that starts that day. */
function dayStart(query: Record<string, unknown>, name: string): number | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  const [year, month, day] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [];
  // Date.UTC counts months from 0 and rolls impossible days over instead of failing.
  const ms = year === undefined ? NaN : Date.UTC(year, month! - 1, day);
  const date = new Date(ms);
  // Comparing the parts back catches the rollover: 20230230 becomes 2 March, whose month index 2
  // is not the expected 1. Text that did not match the pattern arrives here as NaN.
  if (Number.isNaN(ms) || date.getUTCMonth() !== month! - 1 || date.getUTCDate() !== day) {
    throw badRequest(`${name} must be a date written yyyymmdd`);
  }
  return ms;
}

/**
 * UTC days have no clock changes, so adding this to one midnight gives the next.
 */
const DAY_MS = 24 * 3600 * 1000;

export function parseFeedQuery(
  query: unknown,
  { nsfwDefault }: { nsfwDefault: boolean | undefined },
): FeedFilter {
  // A query that is not an object counts as empty and yields the defaults.
  const q = isRecord(query) ? query : {};
  const filter: FeedFilter = {
    offset: wholeNumber(q, 'offset', 1_000_000) ?? 0,
    nsfw: nsfwDefault,
  };

  const nsfw = single(q, 'nsfw');
  if (nsfw !== undefined) {
    if (nsfw !== 'true' && nsfw !== 'false') throw badRequest('nsfw must be true or false');
    filter.nsfw = nsfw === 'true';
  }

  filter.fromMs = dayStart(q, 'date_from');
  const toDay = dayStart(q, 'date_to');
  // date_to names the last day that is still included.
  if (toDay !== undefined) filter.toMs = toDay + DAY_MS;

  filter.ageFrom = wholeNumber(q, 'age_from', 150);
  filter.ageTo = wholeNumber(q, 'age_to', 150);

  const gender = single(q, 'gender');
  // Leaving the field unset means no filter, which is also what "all" asks for.
  if (gender !== undefined && gender !== 'all') {
    if (gender !== 'male' && gender !== 'female') {
      throw badRequest('gender must be all, male or female');
    }
    filter.gender = GENDER_CODES[gender];
  }

  const country = single(q, 'country');
  // "world" in any case means no country filter; a code is put in upper case, as parseNewSecret
  // does.
  if (country !== undefined && country.toLowerCase() !== 'world') {
    if (!/^[A-Za-z]{2}$/.test(country))
      throw badRequest('country must be an ISO 3166-1 alpha-2 code');
    filter.country = country.toUpperCase();
  }

  const text = single(q, 'text');
  if (text !== undefined && text.length > MAX_TEXT_LENGTH) throw badRequest('text is too long');
  // An empty search text sets no filter.
  if (text) filter.text = text;

  return filter;
}

export type NewSecret = {
  text: string;
  age: number;
  gender: number | null;
  isNsfw: boolean;
  parentId: number | null;
  communityId: number | null;
  ipAddress: string | null;
  country: string | null;
};

function optionalId(body: Record<string, unknown>, name: string): number | null {
  const value = body[name];
  // Missing and null both mean no id; 0 or an empty string still throws in parseId.
  if (value === undefined || value === null) return null;
  return parseId(value, name);
}

// Removed before a text is stored: C0 controls but tab and newline (U+0000–U+0008,
// U+000B–U+001F), DEL and the C1 controls (U+007F–U+009F), the direction embeddings and
// overrides (U+202A–U+202E) and isolates (U+2066–U+2069), which would turn the row's own text
// around, and halves of surrogate pairs without their other half.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const STRIPPED = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]|\p{Cs}/gu;

// What shows nothing on its own: white space, invisible format characters (zero-width space
// and joiners, direction marks, word joiner, BOM, soft hyphen…), marks with nothing to sit on,
// and the letters that are drawn blank (Hangul fillers, the empty braille cell).
const INVISIBLE = /[\s\p{Cf}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** The text as it is stored: line ends as \n, without the characters above. */
export function cleanText(text: string): string {
  // Line ends go first because STRIPPED also covers the carriage return: "a\rb" must become two
  // lines, not "ab". With the u flag a whole surrogate pair is read as one character, so \p{Cs}
  // hits only lone halves.
  return text.replace(/\r\n?/g, '\n').replace(STRIPPED, '');
}

/** Whether a reader would see anything of the text. */
export function showsSomething(text: string): boolean {
  // Taking marks away does no harm to real text, as the letter under an accent remains. Using
  // replace also avoids the lastIndex that test would carry from call to call on a global pattern.
  return text.replace(INVISIBLE, '') !== '';
}

export function parseNewSecret(body: unknown): NewSecret {
  if (!isRecord(body)) throw badRequest('the body must be a JSON object');

  if (typeof body.text !== 'string') throw badRequest('text must be a string');
  // Cleaning comes before the length check, so the limit applies to what is stored: 425 units with
  // 10 control characters pass as 415.
  const text = cleanText(body.text);
  if (text.length < 1 || text.length > MAX_TEXT_LENGTH) {
    throw badRequest(`text must be 1 to ${MAX_TEXT_LENGTH} characters long`);
  }
  if (!showsSomething(text)) throw badRequest('text must show something besides spaces');

  // Numbers go through their text form so that one pattern serves both: 30 and "30" pass, while
  // 30.5 and -1 fail on the point and the sign.
  const ageText = typeof body.age === 'number' ? String(body.age) : body.age;
  if (typeof ageText !== 'string' || !/^\d{1,3}$/.test(ageText)) {
    throw badRequest('age must be a whole number');
  }
  const age = Number(ageText);
  if (age < MIN_AGE || age > MAX_AGE) throw badRequest(`age must be ${MIN_AGE} to ${MAX_AGE}`);

  const { gender } = body;
  if (gender !== 'unknown' && gender !== 'male' && gender !== 'female') {
    throw badRequest('gender must be unknown, male or female');
  }

  // Null counts as missing and gives false, but the text "true" is refused.
  const isNsfw = body.is_nsfw ?? false;
  if (typeof isNsfw !== 'boolean') throw badRequest('is_nsfw must be true or false');

  const ip = body.ip_address;
  if (ip !== undefined && ip !== null && (typeof ip !== 'string' || ip.length > 64)) {
    throw badRequest('ip_address must be a short string');
  }

  const country = body.country;
  if (country !== undefined && country !== null) {
    if (typeof country !== 'string' || !/^[A-Za-z]{2}$/.test(country)) {
      throw badRequest('country must be an ISO 3166-1 alpha-2 code');
    }
  }

  return {
    text,
    age,
    gender: gender === 'unknown' ? null : GENDER_CODES[gender],
    isNsfw,
    parentId: optionalId(body, 'parent_id'),
    communityId: optionalId(body, 'community'),
    ipAddress: typeof ip === 'string' && ip !== '' ? ip : null,
    country: typeof country === 'string' ? country.toUpperCase() : null,
  };
}

export function parseReport(body: unknown): { reason: ReportReason; email: string } {
  if (!isRecord(body)) throw badRequest('the body must be a JSON object');
  // The default covers only a missing email; an explicit null fails the string check below.
  const { reason, email = '' } = body;
  // The list is widened to plain strings because includes on the literal type would not accept an
  // unchecked string.
  if (typeof reason !== 'string' || !(REPORT_REASONS as readonly string[]).includes(reason)) {
    throw badRequest(`reason must be one of ${REPORT_REASONS.join(', ')}`);
  }
  if (typeof email !== 'string' || email.length > 320) throw badRequest('email must be a string');
  return { reason: reason as ReportReason, email };
}

export type UserProfile = {
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  uid: string;
  fcmToken: string | null;
};

export function parseUserProfile(body: unknown): UserProfile {
  if (!isRecord(body)) throw badRequest('the body must be a JSON object');
  const text = (name: keyof UserProfile, max: number): string | null => {
    const value = body[name];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string' || value.length > max) {
      throw badRequest(`${name} must be a string or null`);
    }
    return value;
  };
  const uid = text('uid', 128);
  // Catches null and the empty string alike, both of which the helper lets through.
  if (!uid) throw badRequest('uid is required');
  return {
    displayName: text('displayName', 256),
    email: text('email', 320),
    photoURL: text('photoURL', 2048),
    uid,
    fcmToken: text('fcmToken', 4096),
  };
}
