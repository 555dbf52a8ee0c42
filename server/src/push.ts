import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import webpush from 'web-push';

/** The key pair the server signs its push messages with (VAPID), and whom they come from. */
export type VapidKeys = { publicKey: string; privateKey: string; subject: string };

/** Kept in the data folder when the settings give no keys: made once, on the first run. */
export const VAPID_FILE = 'vapid.json';
export const DEFAULT_VAPID_SUBJECT = 'mailto:push@velamo.app';

/** The keys from the settings, else those of the data folder, made there on the first run. */
export function vapidKeys(dataDir: string, configured: VapidKeys | undefined): VapidKeys {
  if (configured) return configured;
  const file = join(dataDir, VAPID_FILE);
  if (existsSync(file)) {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    if (typeof kept.publicKey === 'string' && typeof kept.privateKey === 'string') {
      return {
        publicKey: kept.publicKey,
        privateKey: kept.privateKey,
        subject: kept.subject ?? DEFAULT_VAPID_SUBJECT,
      };
    }
  }
  const keys = { ...webpush.generateVAPIDKeys(), subject: DEFAULT_VAPID_SUBJECT };
  // The private key signs as this server: only its owner reads it.
  writeFileSync(file, JSON.stringify(keys, null, 2), { mode: 0o600 });
  return keys;
}

/** A browser's push subscription, which the web app registers as the user's messaging token. */
export type WebPushSubscription = { endpoint: string; keys: { p256dh: string; auth: string } };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The subscription a messaging token holds, if it holds one: a push service's https address
 * (plain http only on this machine) and the page's two keys. A device's token is not one.
 */
export function subscriptionOf(token: string | null | undefined): WebPushSubscription | null {
  if (!token || !token.startsWith('{')) return null;
  try {
    const value = JSON.parse(token) as Partial<WebPushSubscription>;
    if (typeof value.endpoint !== 'string') return null;
    const url = new URL(value.endpoint);
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
      return null;
    }
    const keys = value.keys;
    if (typeof keys?.p256dh !== 'string' || typeof keys.auth !== 'string') return null;
    return { endpoint: value.endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
  } catch {
    return null;
  }
}

/** What a reply's push message carries; the worker shows it and opens the thread on a tap. */
export type ReplyMessage = {
  title: string;
  body: string;
  /** The reply, and the secret whose thread it belongs in. */
  id: number;
  parent_id: number;
  thread_id: number;
};

// The title the app gives a new reply in its notification.
export const REPLY_TITLE = 'Respondieron a va zadaroz';

const origin = (subscription: WebPushSubscription) => new URL(subscription.endpoint).origin;

export type PushSender = {
  /** Sends in the background; a subscription the push service no longer knows is forgotten. */
  sendReply(uid: string, token: string | null, message: ReplyMessage): Promise<void>;
};

export function createPushSender({
  keys,
  forget,
  logFailure,
}: {
  keys: VapidKeys;
  forget: (uid: string) => void;
  logFailure: (line: string) => void;
}): PushSender {
  return {
    async sendReply(uid, token, message) {
      const subscription = subscriptionOf(token);
      if (!subscription) return;
      try {
        // The library encrypts and signs; the request itself is a plain POST (over http only to
        // this machine, which the local push service of the tests is).
        const details = webpush.generateRequestDetails(subscription, JSON.stringify(message), {
          vapidDetails: keys,
          TTL: 24 * 60 * 60,
          contentEncoding: 'aes128gcm',
        });
        const answer = await fetch(details.endpoint, {
          method: details.method,
          headers: details.headers as Record<string, string>,
          body: details.body ?? undefined,
          signal: AbortSignal.timeout(10_000),
        });
        // Gone or unknown: the browser dropped the subscription.
        if (answer.status === 404 || answer.status === 410) forget(uid);
        else if (!answer.ok)
          logFailure(`push to ${origin(subscription)} answered ${answer.status}`);
      } catch (error) {
        logFailure(`push to ${origin(subscription)} failed: ${String(error)}`);
      }
    },
  };
}
