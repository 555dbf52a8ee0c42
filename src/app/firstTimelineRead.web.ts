import { pageReads, serverUrl } from '@/api/pageReads';
import { getQueryParams } from '@/components/SecretList/feedQuery';
import { behaviourOf } from '@/platform/device/behaviour';
import { idTokenWhenSignedIn, type StartedSdk } from '@/platform/identity/warm';
import { AGE_FROM_MINORS, filtersDefault, SELECT_PATH_DEFAULT } from '@/store/reducers/defaults';

/**
 * The path of the timeline's first read, as the app will ask for it: the ordering and the filters
 * are not kept between visits, so they start at their defaults. Null with iOS behaviour, where
 * the age bound follows a kept setting that only the app reads.
 */
export function firstTimelinePath(search: string): string | null {
  if (behaviourOf(search) === 'ios') return null;
  return SELECT_PATH_DEFAULT.apiPath + getQueryParams(filtersDefault(AGE_FROM_MINORS));
}

/**
 * Asks for the timeline's first page as soon as the page's user is signed in, so its round trip
 * runs while the app's code is still coming in; the app's client takes the answer.
 */
export function readFirstTimelineEarly(
  sdkStarted: Promise<StartedSdk>,
  apiUrl: string,
  search: string,
  reads = pageReads(),
): void {
  const path = firstTimelinePath(search);
  if (path === null) return;
  sdkStarted
    .then(idTokenWhenSignedIn)
    .then((token) => reads.start(serverUrl(apiUrl, `/api/${path}`), token))
    // Without a token there is nothing to ask early; the app signs in and reports.
    .catch(() => undefined);
}
