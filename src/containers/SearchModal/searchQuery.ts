import { type FeedQuery, getQueryParams } from '@/components/SecretList/feedQuery';
import type { Filters } from '@/store/state';

/**
 * The feed query of the filters with the search text last, percent-encoded as a URI component
 * (a blank is %20, accents are their UTF-8 bytes). An empty text adds nothing.
 */
export function searchQuery(filters: Filters, text: string, offset?: number): FeedQuery {
  const query = getQueryParams(filters, offset);
  return text ? `${query}&text=${encodeURIComponent(text)}` : query;
}
