import { FAKE_SETTINGS } from '../identity/fakeSettings';
import { createMessaging, keyBytes } from './index.web';

type Subscribed = { endpoint: string; keys: { p256dh: string; auth: string } };

/** The page's worker registration as far as push goes; records what it was asked. */
function fakeWorker({ kept = null as Subscribed | null, registered = true } = {}) {
  const asked: PushSubscriptionOptionsInit[] = [];
  const made: Subscribed = { endpoint: 'https://push.test/new', keys: { p256dh: 'P', auth: 'A' } };
  // JSON.stringify calls toJSON, so the token comes out as the JSON of the plain value.
  const asSubscription = (value: Subscribed) => ({ toJSON: () => value });
  const registration = {
    pushManager: {
      getSubscription: async () => (kept ? asSubscription(kept) : null),
      subscribe: async (options: PushSubscriptionOptionsInit) => {
        asked.push(options);
        return asSubscription(made);
      },
    },
  };
  // Configurable, so that the next test can define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      getRegistration: async () => (registered ? registration : undefined),
      ready: Promise.resolve(registration),
    },
  });
  return { asked, made };
}

function allowNotifications(permission: NotificationPermission) {
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    value: { permission },
  });
}

const PUBLIC_KEY = 'BAECAwQ'; // the bytes 4, 1, 2, 3, 4 in base64url

beforeEach(() => {
  // A fresh mock for each test, so a check that nothing was fetched sees no calls from an earlier
  // one.
  globalThis.fetch = jest.fn(async () => ({
    ok: true,
    json: async () => ({ publicKey: PUBLIC_KEY }),
  })) as unknown as typeof fetch;
});

describe('the web messaging token', () => {
  const messaging = () => createMessaging({ settings: FAKE_SETTINGS });

  it.each([
    ['no permission', 'denied' as const, true, 'messaging/permission-blocked'],
    ['no worker yet', 'granted' as const, false, 'messaging/unsupported'],
  ])('is refused with %s', async (_name, permission, registered, code) => {
    allowNotifications(permission);
    fakeWorker({ registered });
    await expect(messaging().getToken()).rejects.toMatchObject({ code });
  });

  it("is the browser's subscription, made with the server's public key", async () => {
    allowNotifications('granted');
    const { asked, made } = fakeWorker();
    await expect(messaging().getToken()).resolves.toBe(JSON.stringify(made));
    expect(globalThis.fetch).toHaveBeenCalledWith('/push/public-key');
    expect(asked).toHaveLength(1);
    expect(asked[0]!.userVisibleOnly).toBe(true);
    // Spread into a plain array, as toEqual would not match a typed array with one.
    expect([...(asked[0]!.applicationServerKey as Uint8Array)]).toEqual([4, 1, 2, 3, 4]);
  });

  it('is the subscription already there, without asking the server again', async () => {
    allowNotifications('granted');
    const kept = { endpoint: 'https://push.test/kept', keys: { p256dh: 'K', auth: 'S' } };
    const { asked } = fakeWorker({ kept });
    await expect(messaging().getToken()).resolves.toBe(JSON.stringify(kept));
    expect(asked).toEqual([]);
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });
});

// '-_8' becomes '+/8', is padded to '+/8=' and decodes to 251, 255; 'AA' needs two padding signs.
describe('keyBytes', () => {
  it.each([
    ['BAECAwQ', [4, 1, 2, 3, 4]],
    ['-_8', [251, 255]],
    ['AA', [0]],
  ])('reads %s as %j', (text, bytes) => {
    expect([...keyBytes(text)]).toEqual(bytes);
  });
});
