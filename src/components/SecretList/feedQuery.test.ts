/*
 * Checks the query text that getQueryParams builds from a set of filters, a paging offset and a
 * clock. One table holds the cases, and a single parameterised test runs each row and compares the
 * whole string. Most rows change a few fields of one default filter set, so the expected text
 * shows what that change adds or leaves out. A last test covers timeRangeStart by itself, in the
 * machine's own time zone.
 */
import { filtersDefault } from '@/store/reducers/defaults';
import type { Filters } from '@/store/state';

import { getQueryParams, type QueryClock, timeRangeStart } from './feedQuery';

/**
 * Added to a UTC instant, this moves its UTC date by exactly one: EAST_RANGE_START + DAY is 21:00
 * on 2005/01/01, hence date_from=20050101.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is noon on 10 May 2024. 00:30 that day shares its UTC date and
 * sends no date_to, while NOW - DAY gives 20240509.
 */
const NOW = Date.UTC(2024, 4, 10, 12);
// Local midnight of 2005/01/01 in a zone three hours east of UTC (Moscow).
const EAST_RANGE_START = Date.UTC(2004, 11, 31, 21);

const android = filtersDefault(13);
const argentina = { name_es: 'Argentina', iso_code_2: 'AR' };
/**
 * Its code equals the one getQueryParams leaves out, so no country parameter is sent.
 */
const world = { name_es: 'Todo el mundo', iso_code_2: 'world' };

/**
 * Copies the defaults instead of changing them, since the other cases share the same object.
 */
const withTime = (from: Filters['time']['from'], to: Filters['time']['to']): Filters => ({
  ...android,
  time: { from, to },
});

type Case = [string, Filters, number | undefined, QueryClock, string];

/**
 * An empty clock falls back to the current time and local range start; rows with a numeric "to"
 * pass `now`, so their result does not depend on the day they run.
 */
const cases: Case[] = [
  ['default Android filters', android, undefined, {}, '?age_from=13&age_to=80'],
  ['iOS without minors', filtersDefault(18), undefined, {}, '?age_from=18&age_to=80'],
  [
    'paging with 20 loaded and NSFW on',
    { ...android, nsfw: true },
    20,
    {},
    '?offset=20&nsfw=true&age_from=13&age_to=80',
  ],
  ['an offset of 0', android, 0, {}, '?age_from=13&age_to=80'],
  [
    'world and all',
    { ...android, country: world, gender: 'all' },
    undefined,
    {},
    '?age_from=13&age_to=80',
  ],
  [
    'women in Argentina',
    { ...android, gender: 'female', country: argentina },
    undefined,
    {},
    '?age_from=13&age_to=80&gender=female&country=AR',
  ],
  [
    'men of 25 to 40',
    { ...android, gender: 'male', age: { from: 25, to: 40 } },
    undefined,
    {},
    '?age_from=25&age_to=40&gender=male',
  ],
  [
    '"from" at the range start',
    withTime(timeRangeStart(), 'now'),
    undefined,
    {},
    '?age_from=13&age_to=80',
  ],
  [
    '"from" at the range start east of UTC (the previous UTC date)',
    withTime(EAST_RANGE_START, 'now'),
    undefined,
    { rangeStart: EAST_RANGE_START },
    '?age_from=13&age_to=80',
  ],
  [
    '"from" later on the range start\'s UTC date',
    withTime(Date.UTC(2005, 0, 1, 23), 'now'),
    undefined,
    { rangeStart: Date.UTC(2005, 0, 1) },
    '?age_from=13&age_to=80',
  ],
  [
    '"from" a day after the range start',
    withTime(Date.UTC(2005, 0, 2), 'now'),
    undefined,
    { rangeStart: Date.UTC(2005, 0, 1) },
    '?date_from=20050102&age_from=13&age_to=80',
  ],
  [
    '"from" a day after the range start east of UTC',
    withTime(EAST_RANGE_START + DAY, 'now'),
    undefined,
    { rangeStart: EAST_RANGE_START },
    '?date_from=20050101&age_from=13&age_to=80',
  ],
  [
    '"to" earlier today',
    withTime('ever', Date.UTC(2024, 4, 10, 0, 30)),
    undefined,
    { now: NOW },
    '?age_from=13&age_to=80',
  ],
  [
    '"to" yesterday',
    withTime('ever', NOW - DAY),
    undefined,
    { now: NOW },
    '?date_to=20240509&age_from=13&age_to=80',
  ],
  [
    'every parameter, in order',
    {
      country: argentina,
      gender: 'female',
      age: { from: 18, to: 40 },
      time: { from: Date.UTC(2019, 2, 3, 10), to: Date.UTC(2020, 10, 25, 10) },
      nsfw: true,
    },
    40,
    { now: NOW, rangeStart: Date.UTC(2005, 0, 1) },
    '?offset=40&nsfw=true&date_from=20190303&date_to=20201125&age_from=18&age_to=40&gender=female&country=AR',
  ],
];

describe('getQueryParams', () => {
  it.each(cases)('%s', (_name, filters, offset, clock, expected) => {
    // An exact match also fails on a parameter out of order or one that should be absent.
    expect(getQueryParams(filters, offset, clock)).toBe(expected);
  });

  it('starts the time range at local midnight of 2005/01/01', () => {
    const start = new Date(timeRangeStart());
    // Local getters are used because the start is a local midnight; its UTC date differs between
    // zones.
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2005, 0, 1, 0,
    ]);
  });
});
