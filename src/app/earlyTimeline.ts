import { getQueryParams } from '@/components/SecretList/feedQuery';
import type { AppStore } from '@/store';
import type { AppServices } from '@/store/services';

/**
 * As soon as the first token is there, the timeline's first page is asked for, so it comes in
 * while the screens are still being drawn; the timeline's own first read then takes that answer.
 * It goes into the same early reads as the web page's own start, so it is never asked twice.
 */
export function askTimelineEarly({ api }: AppServices, { store, restored }: AppStore): void {
  const prefetch = api.prefetchSecrets?.bind(api);
  if (!prefetch) return;
  // The kept filters and ordering are what the timeline will ask with.
  void restored.then(() => {
    const askWhenSignedIn = () => {
      const { auth, selectPath, filters } = store.getState();
      if (!auth.token) return false;
      prefetch(selectPath.apiPath + getQueryParams(filters), auth.token);
      return true;
    };
    if (askWhenSignedIn()) return;
    const unsubscribe = store.subscribe(() => {
      if (askWhenSignedIn()) unsubscribe();
    });
  });
}
