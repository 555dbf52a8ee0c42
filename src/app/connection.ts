import { getQueryParams } from '@/components/SecretList/feedQuery';
import type { AppReduxStore } from '@/store';
import { ActionCreators, sendPendingPosts } from '@/store/actions';
import type { AppServices } from '@/store/services';

// While posts wait and the network is there (the server did not answer), they are tried again.
export const RETRY_MS = 30_000;

/**
 * Follows the connection for the life of the app: posts written without a network are sent at
 * start and whenever the network comes back; then the timeline is read again, and the posts
 * just sent go to its head, as a post sent online does.
 */
export function watchConnection(services: AppServices, store: AppReduxStore): () => void {
  const { connectivity, outbox } = services;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const send = async () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
    await store.dispatch(sendPendingPosts());
    if (outbox.posts().length > 0 && connectivity.isOnline()) {
      retry = setTimeout(() => void send(), RETRY_MS);
    }
  };

  const refreshTimeline = async () => {
    const { selectPath, filters } = store.getState();
    await store.dispatch(ActionCreators.fetchSecrets(selectPath.apiPath + getQueryParams(filters)));
  };

  void outbox.restored.then(() => {
    if (connectivity.isOnline() && outbox.posts().length > 0) void send();
  });
  const unsubscribe = connectivity.subscribe((online) => {
    if (!online) return;
    void refreshTimeline().then(send);
  });
  return () => {
    unsubscribe();
    if (retry !== null) clearTimeout(retry);
  };
}
