import type { AppReduxStore } from '@/store';
import type { AppScope } from '@/store/appScope';
import { NOTIFICATIONS_TAB_ID } from '@/store/screens';
import type { AppServices } from '@/store/services';
import type { RootState } from '@/store/state';

/** The id of the user the store holds, or null while nobody is signed in. */
export function userIdOf(state: RootState): string | null {
  const uid = state.auth.userData?.uid;
  return typeof uid === 'string' && uid !== '' ? uid : null;
}

/**
 * What the app keeps of its user outside the lists that reload for the next one: votes, drafts,
 * the notifications mark and the once-per-user registration refresh.
 */
export function forgetUser(
  scope: AppScope,
  { navigation, notifications, device, log }: AppServices,
): void {
  scope.votes.clear();
  scope.drafts.clear();
  scope.registrationRefreshed = false;
  navigation.setTabBadge(NOTIFICATIONS_TAB_ID, { text: '', dot: false });
  if (device.behaviour === 'ios') {
    notifications
      .setBadgeCount(0)
      .catch((error: unknown) => log.warn('user change: badge not cleared ', String(error)));
  }
}

/**
 * Forgets the previous user as soon as the store no longer holds them (signed out, or another
 * account signed in), so nothing of theirs is shown to the next one. Returns the unsubscribe.
 */
export function forgetUsersOnChange(
  store: AppReduxStore,
  scope: AppScope,
  services: AppServices,
): () => void {
  let current = userIdOf(store.getState());
  return store.subscribe(() => {
    const next = userIdOf(store.getState());
    if (next === current) return;
    const previous = current;
    current = next;
    if (previous !== null) forgetUser(scope, services);
  });
}
