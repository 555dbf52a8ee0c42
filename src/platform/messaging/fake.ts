import type { MessagingService } from './types';

export type FakeMessaging = MessagingService & {
  requests: number;
  /** The token from now on; null = the device gives none (getToken rejects). */
  setToken(token: string | null): void;
};

/** Shaped like an FCM registration token, so a leak into the log is caught by redaction tests. */
export const FAKE_FCM_TOKEN = `fakeInstance:APA91b${'Xy7_k-Q'.repeat(20)}`;

export function createFakeMessaging(token: string | null = FAKE_FCM_TOKEN): FakeMessaging {
  let current = token;
  const fake: FakeMessaging = {
    requests: 0,
    async getToken() {
      fake.requests += 1;
      if (current === null) throw new Error('messaging/permission-blocked: no permission');
      return current;
    },
    setToken(next) {
      current = next;
    },
  };
  return fake satisfies MessagingService;
}
