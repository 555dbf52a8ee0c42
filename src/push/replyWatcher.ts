import type { Notification } from '@/api/records';
import type { PushNotification } from '@/platform/notifications/types';

import type { PushServices } from './constants';

export type ReplyWatcher = {
  /** Looks for new replies now (a poll that is under way is not doubled). */
  check(): Promise<void>;
};

/** What a new reply looks like to the notification handler. */
export function replyNotification(reply: Notification): PushNotification {
  return {
    title: 'Respondieron a va zadaroz',
    message: reply.text,
    data: { id: String(reply.id), parent_id: String(reply.parent_id) },
    foreground: true,
    userInteraction: false,
  };
}

/**
 * Finds replies that arrived since the last look, for a client that gets no push messages. The
 * first look for a user only learns what is there already; a reply first seen later is handed
 * to `onReply`. Anonymous users have no secrets to be answered, so nobody is asked for then.
 */
export function createReplyWatcher(
  { api, auth, identity, log }: Pick<PushServices, 'api' | 'auth' | 'identity' | 'log'>,
  onReply: (notification: PushNotification) => void,
): ReplyWatcher {
  let known: { uid: string; ids: Set<number> } | null = null;
  let running: Promise<void> | null = null;

  const look = async () => {
    const user = identity.currentUser();
    if (!user || user.isAnonymous) {
      known = null;
      return;
    }
    let token: string | null;
    try {
      token = await auth.getIdToken();
    } catch {
      return;
    }
    if (!token) return;
    const result = await api.getSecrets<Notification>('notifications', token);
    if (!result.ok) {
      log.warn('VMPush reply check failed: ', result.failure);
      return;
    }
    // The user may have changed while the answer travelled: it is learnt again next time.
    if (identity.currentUser()?.uid !== user.uid) return;
    const ids = result.value.map((reply) => reply.id);
    if (known === null || known.uid !== user.uid) {
      known = { uid: user.uid, ids: new Set(ids) };
      return;
    }
    const seen = known.ids;
    const fresh = result.value.filter((reply) => !seen.has(reply.id));
    for (const reply of fresh) seen.add(reply.id);
    for (const reply of fresh) onReply(replyNotification(reply));
  };

  return {
    check() {
      if (!running) {
        running = look()
          .catch((error: unknown) => log.warn('VMPush reply check failed: ', String(error)))
          .finally(() => {
            running = null;
          });
      }
      return running;
    },
  };
}
