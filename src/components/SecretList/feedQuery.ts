import { parseDate } from '@/api/text';
import type { Filters } from '@/store/state';

/** The text a feed list appends to its path: "?" and its parameters, never empty. */
export type FeedQuery = string;

const WORLD = 'world';

/** Where the time filter's range begins: local midnight of 2005/01/01. */
export function timeRangeStart(): number {
  return new Date(2005, 0, 1).getTime();
}

/** The instants the date bounds are compared with; tests give their own. */
export type QueryClock = { now?: number; rangeStart?: number };

/**
 * The feed query for `filters`; `offset` pages past that many secrets (0 or absent: first page).
 * Date bounds are compared as UTC dates, so a bound left at the range start or on today's date
 * adds nothing.
 */
export function getQueryParams(
  filters: Filters,
  offset?: number,
  { now = Date.now(), rangeStart = timeRangeStart() }: QueryClock = {},
): FeedQuery {
  const params: string[] = [];
  if (offset) params.push(`offset=${offset}`);
  if (filters.nsfw) params.push('nsfw=true');
  const { from, to } = filters.time;
  if (from !== 'ever' && parseDate(from) !== parseDate(rangeStart)) {
    params.push(`date_from=${parseDate(from)}`);
  }
  if (to !== 'now' && parseDate(to) !== parseDate(now)) {
    params.push(`date_to=${parseDate(to)}`);
  }
  params.push(`age_from=${filters.age.from}`, `age_to=${filters.age.to}`);
  if (filters.gender !== 'all') params.push(`gender=${filters.gender}`);
  const { country } = filters;
  if (country != null && country.iso_code_2 !== WORLD) {
    params.push(`country=${encodeURIComponent(country.iso_code_2)}`);
  }
  return `?${params.join('&')}`;
}
