/*
 * Checks the texts that rows and the detail screen show for a date, and the registration of the
 * locale behind them. Most of the relative cases pass both ends of the interval explicitly, so the
 * result does not hang on the clock; one test freezes the clock to cover the default end. The
 * table sits close to the edges where one unit gives way to the next.
 */
import dayjs from 'dayjs';

import { defineVelamoLocale, detailTime, relativeTime, VELAMO_LOCALE_NAME } from '.';

/**
 * Milliseconds, the unit in which Date arithmetic works.
 */
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const DAY = 24 * H;

// Mid-month, mid-day local time keeps calendar-month arithmetic clear of month ends and DST.
const NOW = new Date(2024, 5, 15, 12, 0, 0);
/**
 * An instant `ms` before NOW; for instants ahead, the table adds to NOW directly.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
/**
 * Takes the month from 1 to 12 and sets noon local time, so `local(2025, 2, 16)` is 16 February at
 * 12:00.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

describe('relativeTime', () => {
  beforeAll(() => {
    defineVelamoLocale();
  });

  // Each row gives a label, the expected text, the date and the reference. The count is rounded
  // before it meets a unit's limit: 44.4 s rounds to 44 and stays in seconds, while 44.5 s rounds
  // to 45, passes the limit of 44 and becomes 0.74 minutes, which rounds to "1m".
  it.each<[string, string, Date, Date]>([
    ['0 s', '1s', ago(0), NOW],
    ['30 s', '1s', ago(30 * S), NOW],
    ['44 s', '1s', ago(44 * S), NOW],
    ['44.4 s', '1s', ago(44.4 * S), NOW],
    ['44.5 s', '1m', ago(44.5 * S), NOW],
    ['45 s', '1m', ago(45 * S), NOW],
    ['89 s', '1m', ago(89 * S), NOW],
    ['89.9 s', '1m', ago(89.9 * S), NOW],
    ['90 s', '2m', ago(90 * S), NOW],
    ['100 s', '2m', ago(100 * S), NOW],
    ['44 min', '44m', ago(44 * MIN), NOW],
    ['44.4 min', '44m', ago(44.4 * MIN), NOW],
    ['44.5 min', '1h', ago(44.5 * MIN), NOW],
    ['50 min', '1h', ago(50 * MIN), NOW],
    ['89 min', '1h', ago(89 * MIN), NOW],
    ['89.9 min', '1h', ago(89.9 * MIN), NOW],
    ['90 min', '2h', ago(90 * MIN), NOW],
    ['21 h', '21h', ago(21 * H), NOW],
    ['21.4 h', '21h', ago(21.4 * H), NOW],
    ['21.5 h', '1 día', ago(21.5 * H), NOW],
    ['22 h', '1 día', ago(22 * H), NOW],
    ['23 h', '1 día', ago(23 * H), NOW],
    ['35 h', '1 día', ago(35 * H), NOW],
    ['35.9 h', '1 día', ago(35.9 * H), NOW],
    ['36 h', '2 días', ago(36 * H), NOW],
    ['25 days', '25 días', ago(25 * DAY), NOW],
    ['25.4 days', '25 días', ago(25.4 * DAY), NOW],
    ['25.5 days', '1 mes', ago(25.5 * DAY), NOW],
    ['26 days', '1 mes', ago(26 * DAY), NOW],
    ['40 days', '1 mes', ago(40 * DAY), NOW],
    // One calendar month and 15 days: 1.49 average months, although 46 days are 1.51.
    ['1 Jan to 16 Feb', '1 mes', local(2025, 1, 1), local(2025, 2, 16)],
    ['1 Jan to 17 Feb', '2 meses', local(2025, 1, 1), local(2025, 2, 17)],
    // One calendar month and 14 days: 1.46, not the 1.5 of counting the rest in February's days.
    ['15 Jan to 1 Mar', '1 mes', local(2025, 1, 15), local(2025, 3, 1)],
    ['10 months and 15 days', '10 meses', local(2023, 1, 1), local(2023, 11, 16)],
    ['10 months and 16 days', '1 año', local(2023, 1, 1), local(2023, 11, 17)],
    ['17 months and 15 days', '1 año', local(2023, 1, 1), local(2024, 6, 16)],
    ['18 months', '2 años', local(2023, 1, 1), local(2024, 7, 1)],
    ['2 years', '2 años', local(2022, 6, 15), NOW],
    ['30 years', '30 años', local(1994, 6, 15), NOW],
    ['10 s ahead', '1s', new Date(NOW.getTime() + 10 * S), NOW],
    ['50 min ahead', '1h', new Date(NOW.getTime() + 50 * MIN), NOW],
    ['40 days ahead', '1 mes', new Date(NOW.getTime() + 40 * DAY), NOW],
  ])('%s reads "%s"', (_, expected, createdAt, now) => {
    expect(relativeTime(createdAt, now)).toBe(expected);
  });

  it('reads ISO texts with an offset and measures from the clock by default', () => {
    // The default reference is read from the clock on each call, so the frozen time reaches it.
    // 08:00 at offset -03:00 is 11:00 UTC, one hour before the frozen noon.
    jest.useFakeTimers({ now: Date.parse('2024-06-15T12:00:00Z') });
    try {
      expect(relativeTime('2024-06-15T08:00:00-03:00')).toBe('1h');
      expect(relativeTime('2024-06-12T12:00:00+00:00')).toBe('3 días');
    } finally {
      // Restores the real clock even when an expectation throws, so later tests do not inherit the
      // frozen one.
      jest.useRealTimers();
    }
  });

  it('gives an empty text for a date it cannot read', () => {
    expect(relativeTime('not a date', NOW)).toBe('');
  });
});

describe('defineVelamoLocale', () => {
  it('makes "es-velamo" the active locale and can run again', () => {
    defineVelamoLocale();
    defineVelamoLocale();

    expect(dayjs.locale()).toBe(VELAMO_LOCALE_NAME);
    // Only the listed keys are compared, so the locale may hold more texts than these.
    expect(dayjs.Ls[VELAMO_LOCALE_NAME].relativeTime).toMatchObject({
      future: '%s',
      past: '%s',
      ss: '%ds',
      dd: '%d días',
      yy: '%d años',
    });
  });
});

describe('detailTime', () => {
  // The dates are built from local parts or from a text without an offset, so the expected hours
  // hold in whatever time zone the tests run.
  it.each([
    [new Date(2024, 0, 5, 9, 7), '09:07 · 5/1/24'],
    ['2024-11-03T21:05:00', '21:05 · 3/11/24'],
    [new Date(2009, 11, 31, 0, 0), '00:00 · 31/12/09'],
  ])('shows %p as %s in local time', (createdAt, expected) => {
    expect(detailTime(createdAt)).toBe(expected);
  });
});
