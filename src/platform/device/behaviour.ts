import { queryFlag } from '../url';
import type { Behaviour } from './types';

/** The browser follows Android unless the page was opened with `?platform=ios` (read once). */
export function behaviourOf(search: string): Behaviour {
  return queryFlag(search, 'platform') === 'ios' ? 'ios' : 'android';
}
