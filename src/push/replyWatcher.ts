import type { Notification } from '@/api/records';
import { asList, createNewestRead } from '@/api/serverRead';
import type { PushNotification } from '@/platform/notifications/types';

import type { PushServices } from './constants';

export type ReplyWatcher = {
  /** Looks for new replies now; the answer to a look still out from before is dropped. */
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
  // Only the newest look's answer counts, so a look for a previous user never lands.
  const replies = createNewestRead(
    { api, auth, log },
    (client, token) => client.getSecrets<Notification>('notifications', token).then(asList),
    { warning: 'VMPush reply check failed: ' },
  );

  const look = async () => {
    const user = identity.currentUser();
    if (!user || user.isAnonymous) {
      known = null;
      replies.supersede();
      return;
    }
    const result = await replies.read();
    // A later look has been asked for, or this one failed (and was logged).
    if (result === null || !result.ok) return;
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
    check: () =>
      look().catch((error: unknown) => log.warn('VMPush reply check failed: ', String(error))),
  };
}
