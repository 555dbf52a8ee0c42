/*
 * Runs the operations that createAuth returns, together with the real API client, against
 * in-memory fakes of the identity service, the provider kits, messaging and the network. Each test
 * builds its own harness with setup, arranges a failure or an answer on a fake, calls an operation
 * and then looks at what came out: the returned value, the current user, the recorded requests and
 * the raw log lines. Device and web sign-in are covered apart, since the operations switch path on
 * whether the identity service offers signInWithProvider. The last suite runs the token-handling
 * operations over one log and searches its text for token values.
 */
import { createApiClient, type FetchFunction } from '@/api/client';
import type { UserProfile } from '@/api/records';
import type { Behaviour } from '@/platform/device/types';
import {
  createFakeDevice,
  createFakeIdentity,
  createFakeServices,
  FAKE_FCM_TOKEN,
  fakeIdToken,
  makeIdentityUser,
} from '@/platform/fake';
import type { IdentityUser } from '@/platform/identity/types';
import type { LogService } from '@/platform/log/types';

import { type AuthOps, createAuth } from './index';

const GOOGLE_IOS_CLIENT_ID = '1234-ios.apps.googleusercontent.com';

/**
 * A request flattened to plain strings, so that a test can compare a whole one with toEqual.
 */
type Sent = { method: string; url: string; headers: Record<string, string>; body: string };

/**
 * The log as written, with nothing redacted: what these operations hand to the log service is
 * what a check for leaked tokens must see.
 */
function rawLog() {
  // The caller gets this same array, so lines written later by the operations show up in it
  // without another call.
  const lines: string[] = [];
  const write = (message: string, ...details: unknown[]) => {
    // The name, message and stack of an Error are normally not enumerable, so JSON.stringify alone
    // would drop them and a token quoted there would go unnoticed. The spread adds extra fields
    // such as a code.
    const shown = details.map((d) =>
      d instanceof Error
        ? JSON.stringify({ ...d, name: d.name, message: d.message, stack: d.stack })
        : typeof d === 'string'
          ? d
          : JSON.stringify(d),
    );
    // Message and details become one line joined by spaces: 'error creating user' with the detail
    // 'Error: Token expired' is stored as 'error creating user Error: Token expired', the form the
    // expectations below use.
    lines.push([message, ...shown].join(' '));
  };
  // The three levels share one writer, so the tests see what was logged but not at which level.
  const log: LogService = { info: write, warn: write, error: write };
  return { log, lines };
}

/** The server's edge: records each request and answers with the status (or failure) set. */
function fakeNetwork() {
  const sent: Sent[] = [];
  // Held in the closure and read on each request, so answerWith also takes effect after the API
  // client has been built. It stays in force until it is replaced.
  let answer: number | Error = 200;
  const fetch: FetchFunction = async (url, init = {}) => {
    // Recording comes before the failure below, so an attempt that never got an answer still
    // counts as sent. The 'no connection' case of saveUser relies on this when it expects one
    // attempt.
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: String(init.body ?? ''),
    });
    if (answer instanceof Error) throw answer;
    // The body is fixed and not empty, so a status that forbids a body, such as 204, would make
    // the Response constructor throw instead of answering.
    return new Response('{"ok":true}', { status: answer });
  };
  return {
    fetch,
    sent,
    answerWith(next: number | Error) {
      answer = next;
    },
  };
}

/**
 * Leaving user out gives an anonymous user, while null means that nobody is signed in: a default
 * value replaces undefined but not null.
 */
type SetupOptions = {
  user?: IdentityUser | null;
  web?: boolean;
  behaviour?: Behaviour;
};

function setup({
  user = makeIdentityUser({ isAnonymous: true }),
  web,
  behaviour,
}: SetupOptions = {}) {
  // The web option decides whether the identity fake has signInWithProvider, which is what
  // webSignIn tests to choose its path. The device is replaced only when a behaviour is asked for;
  // otherwise the spread adds nothing.
  const services = createFakeServices({
    identity: createFakeIdentity({ user, withProviderSignIn: web }),
    ...(behaviour ? { device: createFakeDevice({ behaviour }) } : {}),
  });
  // The API client and the auth operations write to this one log, so lines holds what both of them
  // report.
  const { log, lines } = rawLog();
  const network = fakeNetwork();
  const api = createApiClient({ baseUrl: 'http://127.0.0.1:9', log, fetch: network.fetch });
  // Later keys win in an object literal, so the recording log, this api and the config must follow
  // the spread services to be sure of taking effect.
  const auth = createAuth({
    ...services,
    log,
    api,
    config: { googleIosClientId: GOOGLE_IOS_CLIENT_ID },
  });
  const { identity, providers, messaging } = services.fakes;
  return { auth, identity, providers, messaging, network, lines };
}

type Harness = ReturnType<typeof setup>;

/**
 * Filters the requests recorded so far into a new array, so it has to be called again after an
 * operation to see what that operation sent.
 */
const registrations = (h: Harness) => h.network.sent.filter((s) => s.url.endsWith('/api/user'));

const profileOf = (sent: Sent): UserProfile => JSON.parse(sent.body) as UserProfile;

/**
 * A zero timer fires after the promise callbacks already queued, which lets the catch handler of
 * signInAnonymously run. That operation returns no promise to wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('provider sign-in on a device', () => {
  type ProviderOp = 'facebookLoginAndroid' | 'facebookLoginIOS' | 'googleLogin' | 'appleLogin';

  // Each row holds the operation, the credential it should build from the kit's answer, and the
  // ending of the line it logs on the way.
  it.each<[ProviderOp, object, string]>([
    [
      'facebookLoginAndroid',
      { provider: 'facebook', accessToken: 'facebook-access-token' },
      'Login was successful with permissions: public_profile,email',
    ],
    [
      'facebookLoginIOS',
      { provider: 'facebook', accessToken: 'facebook-access-token' },
      'Login success with permissions: public_profile,email',
    ],
    [
      'googleLogin',
      { provider: 'google', idToken: 'google-id-token', accessToken: 'google-access-token' },
      'Google Sign In',
    ],
    [
      'appleLogin',
      { provider: 'apple', identityToken: 'apple-identity-token', nonce: 'apple-nonce' },
      '',
    ],
  ])(
    '%s signs in with the kit credential and registers the new user',
    async (op, credential, line) => {
      const h = setup();
      // Read before the operation runs, because a successful sign-in replaces the current user.
      const anonymous = h.identity.currentUser();

      const result = await h.auth[op]();

      expect(h.identity.calls).toContainEqual({ name: 'signInWithCredential', credential });
      const signedIn = h.identity.currentUser();
      expect(signedIn).not.toEqual(anonymous);
      expect(result).toEqual({ user: signedIn });
      expect(registrations(h)).toHaveLength(1);
      expect(profileOf(registrations(h)[0]).uid).toBe(signedIn?.uid);
      // The token must belong to the new user. saveUser asks for it only after
      // signInWithCredential has resolved; asking earlier would give the token of the anonymous
      // user.
      expect(registrations(h)[0].headers['x-access-token']).toBe(fakeIdToken(signedIn!.uid));
      if (line) expect(h.lines.some((l) => l.endsWith(line))).toBe(true);
    },
  );

  it('asks Facebook for the public profile and the e-mail, and Apple for e-mail and full name', async () => {
    const h = setup();
    await h.auth.facebookLoginAndroid();
    await h.auth.facebookLoginIOS();
    await h.auth.appleLogin();
    // Both Facebook operations run in the same harness: neither looks at device.behaviour, so the
    // caller chooses which one fits the platform.
    expect(h.providers.facebook.requests).toEqual([
      ['public_profile', 'email'],
      ['public_profile', 'email'],
    ]);
    expect(h.providers.apple.requests).toEqual([['email', 'fullName']]);
  });

  it.each<[Behaviour, string, unknown]>([
    [
      'ios',
      'iOS Google Sign In',
      {
        iosClientId: GOOGLE_IOS_CLIENT_ID,
        scopes: ['openid', 'email', 'profile'],
        shouldFetchBasicProfile: true,
      },
    ],
    ['android', 'Android Google Sign In', undefined],
  ])('configures Google Sign-In for %s before signing in', async (behaviour, line, options) => {
    const h = setup({ behaviour });
    await h.auth.googleLogin();
    // On Android configure is called without an argument, which is recorded as undefined. The
    // array length still counts, so exactly one configuration is required in both rows.
    expect(h.providers.google.configurations).toEqual([options]);
    expect(h.providers.google.signIns).toBe(1);
    expect(h.lines).toContain(line);
  });

  // The members are the case title, the operation, the step that arranges the failure, the empty
  // result and the whole log line. The result can be undefined because a cancelled
  // facebookLoginAndroid returns that, while the other failures return null.
  type Unhappy = [string, ProviderOp, (h: Harness) => void, null | undefined, string];

  // The texts must match those in the operations letter by letter. A cancelled facebookLoginIOS,
  // for example, throws 'User cancelled request' inside its own try, describeError turns that into
  // 'Error: User cancelled request', and the catch puts 'firebase -> facebookLogin: ' in front.
  it.each<Unhappy>([
    [
      'Facebook cancelled on Android',
      'facebookLoginAndroid',
      (h) => h.providers.facebook.setResult({ isCancelled: true }),
      undefined,
      'Login was cancelled',
    ],
    [
      'Facebook cancelled on iOS',
      'facebookLoginIOS',
      (h) => h.providers.facebook.setResult({ isCancelled: true }),
      null,
      'firebase -> facebookLogin: Error: User cancelled request',
    ],
    [
      'Facebook without an access token (Android)',
      'facebookLoginAndroid',
      (h) => h.providers.facebook.setAccessToken(null),
      null,
      'firebase -> facebookLogin: Error: Something went wrong obtaining the users access token',
    ],
    [
      'Facebook without an access token (iOS)',
      'facebookLoginIOS',
      (h) => h.providers.facebook.setAccessToken(null),
      null,
      'firebase -> facebookLogin: Error: Something went wrong obtaining the users access token',
    ],
    [
      'the Facebook kit failing',
      'facebookLoginIOS',
      (h) => h.providers.facebook.failNext('Facebook is down'),
      null,
      'firebase -> facebookLogin: Error: Facebook is down',
    ],
    [
      'Google dismissed',
      'googleLogin',
      (h) => h.providers.google.dismissNext(),
      null,
      'firebase -> googleLogin: Error: Sign in action cancelled',
    ],
    [
      'the identity service refusing the Google credential',
      'googleLogin',
      (h) =>
        h.identity.failNext('signInWithCredential', {
          code: 'auth/invalid-credential',
          message: 'Invalid credential',
        }),
      null,
      'firebase -> googleLogin: Error: Invalid credential',
    ],
    [
      'the identity service refusing the Facebook credential',
      'facebookLoginAndroid',
      (h) => h.identity.failNext('signInWithCredential', { message: 'Account disabled' }),
      null,
      'firebase -> facebookLogin: Error: Account disabled',
    ],
    [
      'Apple without an identity token',
      'appleLogin',
      (h) => h.providers.apple.setAnswer({ identityToken: null, nonce: 'n' }),
      null,
      'firebase -> appleLogin: Error: Apple Sign-In failed - no identify token returned',
    ],
    [
      'the Apple kit failing',
      'appleLogin',
      (h) => h.providers.apple.failNext('The operation couldn’t be completed'),
      null,
      'firebase -> appleLogin: Error: The operation couldn’t be completed',
    ],
  ])(
    '%s: no credential, the user unchanged, nothing registered',
    async (_c, op, arrange, empty, line) => {
      const h = setup();
      const before = h.identity.currentUser();
      arrange(h);

      const result = await h.auth[op]();

      // toBe tells null from undefined, so the difference between a cancelled login on Android and
      // the other failures is pinned here.
      expect(result).toBe(empty);
      expect(h.identity.currentUser()).toBe(before);
      expect(registrations(h)).toHaveLength(0);
      // On an array toContain compares whole elements, so the complete line must match and not
      // just a part of it.
      expect(h.lines).toContain(line);
    },
  );

  it('keeps the sign-in when the registration cannot reach the server', async () => {
    const h = setup();
    // The failure reaches saveUser as a result that is not ok. saveUser throws it into its own
    // catch, logs it and returns null, and signInAndRegister ignores that outcome, so the
    // credential is still returned.
    h.network.answerWith(new TypeError('Network request failed'));

    const result = await h.auth.googleLogin();

    expect(result?.user).toBe(h.identity.currentUser());
    expect(result?.user.isAnonymous).toBe(false);
    expect(h.lines).toContain('error creating user ApiTransportError: Network request failed');
  });
});

describe('provider sign-in through the identity service (the web)', () => {
  // Kept as a typed constant because the cancellation table below takes the type of its operation
  // names from it.
  const cases: [
    'facebookLoginAndroid' | 'facebookLoginIOS' | 'googleLogin' | 'appleLogin',
    string,
  ][] = [
    ['facebookLoginAndroid', 'facebook'],
    ['facebookLoginIOS', 'facebook'],
    ['googleLogin', 'google'],
    ['appleLogin', 'apple'],
  ];

  it.each(cases)(
    '%s signs in with %s and registers the user like a device',
    async (op, provider) => {
      const h = setup({ web: true });

      const result = await h.auth[op]();

      expect(h.identity.calls).toContainEqual({ name: 'signInWithProvider', provider });
      // On this path webSignIn returns a promise, so the operation ends before it reaches a device
      // kit or builds a credential.
      expect(h.identity.calls.map((c) => c.name)).not.toContain('signInWithCredential');
      expect(h.providers.facebook.requests).toHaveLength(0);
      expect(h.providers.google.signIns).toBe(0);
      expect(h.providers.apple.requests).toHaveLength(0);
      expect(result).toEqual({ user: h.identity.currentUser() });
      // webSignIn calls saveUser itself, without signInAndRegister. Comparing the whole list of
      // uids shows that the user was registered exactly once.
      expect(registrations(h).map((s) => profileOf(s).uid)).toEqual([result?.user.uid]);
    },
  );

  it.each<[(typeof cases)[number][0], null | undefined, string]>([
    ['facebookLoginAndroid', undefined, 'Login was cancelled'],
    ['facebookLoginIOS', null, 'firebase -> facebookLogin: Error: User cancelled request'],
    ['googleLogin', null, 'firebase -> googleLogin: Error: User cancelled request'],
    ['appleLogin', null, 'firebase -> appleLogin: Error: User cancelled request'],
  ])('%s cancelled in the sheet ends empty', async (op, empty, line) => {
    const h = setup({ web: true });
    const before = h.identity.currentUser();
    // A cancelled sheet makes signInWithProvider resolve with null instead of rejecting.
    // facebookLoginAndroid logs that and returns undefined; the other three turn it into an error,
    // which their own catch logs before returning null.
    h.identity.setProviderSheetAnswer('cancel');

    expect(await h.auth[op]()).toBe(empty);
    expect(h.identity.currentUser()).toBe(before);
    expect(registrations(h)).toHaveLength(0);
    expect(h.lines).toContain(line);
  });

  // The 'as const' keeps the operation names as literal types, without which h.auth[op] would not
  // type-check. Here the service rejects, so facebookLoginAndroid too ends in its catch and
  // returns null.
  it.each([
    ['facebookLoginAndroid', 'facebookLogin'],
    ['googleLogin', 'googleLogin'],
  ] as const)('%s failing in the service ends with null', async (op, name) => {
    const h = setup({ web: true });
    h.identity.failNext('signInWithProvider', { message: 'Popup closed' });

    expect(await h.auth[op]()).toBeNull();
    expect(h.lines).toContain(`firebase -> ${name}: Error: Popup closed`);
  });
});

describe('saveUser', () => {
  const user = makeIdentityUser({
    uid: 'u-ana',
    displayName: 'Ana',
    email: 'ana@example.com',
    photoURL: 'https://example.com/ana.jpg',
  });

  it('sends the profile as one JSON text, members in order, with the signed-in user token', async () => {
    const h = setup({ user });

    expect(await h.auth.saveUser(user)).toBe(true);

    // The body is compared as text, so the order in which saveUser lists the profile members is
    // part of the expectation. Other headers may be present besides the token.
    expect(registrations(h)).toEqual([
      {
        method: 'PUT',
        url: 'http://127.0.0.1:9/api/user',
        headers: expect.objectContaining({ 'x-access-token': fakeIdToken('u-ana') }),
        body:
          '{"displayName":"Ana","email":"ana@example.com","photoURL":"https://example.com/ana.jpg",' +
          `"uid":"u-ana","fcmToken":"${FAKE_FCM_TOKEN}"}`,
      },
    ]);
  });

  it('sends fcmToken null when the device gives no messaging token', async () => {
    const anonymous = makeIdentityUser({ uid: 'u-anon', isAnonymous: true });
    const h = setup({ user: anonymous });
    h.messaging.setToken(null);

    expect(await h.auth.saveUser(anonymous)).toBe(true);
    // The missing values must appear as null: JSON.stringify would leave out undefined members,
    // which is why saveUser replaces them with null first.
    expect(registrations(h).map((s) => s.body)).toEqual([
      '{"displayName":null,"email":null,"photoURL":null,"uid":"u-anon","fcmToken":null}',
    ]);
  });

  it.each([500, 403, 201])('is true whatever the server answers (%i)', async (status) => {
    const h = setup({ user });
    h.network.answerWith(status);
    expect(await h.auth.saveUser(user)).toBe(true);
    expect(registrations(h)).toHaveLength(1);
  });

  // The last member is the number of requests expected. saveUser waits for the identity token
  // while building the arguments of api.saveUser, so a failing token means 0 requests, whereas a
  // lost connection is noticed after 1 was recorded.
  it.each<[string, (h: Harness) => void, string, number]>([
    [
      'no identity token',
      (h) => h.identity.failNext('getIdToken', { message: 'Token expired' }),
      'error creating user Error: Token expired',
      0,
    ],
    [
      'no connection',
      (h) => h.network.answerWith(new TypeError('Network request failed')),
      'error creating user ApiTransportError: Network request failed',
      1,
    ],
  ])('is null after logging when there is %s', async (_c, arrange, line, attempts) => {
    const h = setup({ user });
    arrange(h);
    expect(await h.auth.saveUser(user)).toBeNull();
    expect(registrations(h)).toHaveLength(attempts);
    expect(h.lines).toContain(line);
  });

  it('fails without a user, before asking anything', async () => {
    const h = setup({ user: null });
    // The check for a missing user stands before the try in saveUser, so this rejects instead of
    // resolving with null as other failures do. It also precedes the request for the messaging
    // token.
    await expect(h.auth.saveUser(null)).rejects.toThrow();
    expect(h.messaging.requests).toBe(0);
    expect(h.network.sent).toHaveLength(0);
  });
});

describe('onTokenRefresh', () => {
  it('registers the current user with the device token, not the one given', async () => {
    const user = makeIdentityUser({ uid: 'u-refresh', email: 'r@example.com' });
    const h = setup({ user });

    // The argument differs from the token the messaging fake gives, so the fcmToken below shows
    // which of the two was sent.
    expect(await h.auth.onTokenRefresh('x')).toBe(true);

    expect(registrations(h).map(profileOf)).toEqual([
      {
        displayName: null,
        email: 'r@example.com',
        photoURL: null,
        uid: 'u-refresh',
        fcmToken: FAKE_FCM_TOKEN,
      },
    ]);
  });

  it('is null when the registration could not be sent', async () => {
    const h = setup({ user: makeIdentityUser({ uid: 'u-offline' }) });
    h.network.answerWith(new TypeError('Network request failed'));
    // saveUser has already logged the failure and returned null; onTokenRefresh passes that null
    // on without a line of its own.
    expect(await h.auth.onTokenRefresh('x')).toBeNull();
    expect(h.lines).toContain('error creating user ApiTransportError: Network request failed');
  });

  it('is null after logging when nobody is signed in', async () => {
    const h = setup({ user: null });
    expect(await h.auth.onTokenRefresh('x')).toBeNull();
    expect(h.network.sent).toHaveLength(0);
    // With no user saveUser rejects, so this time it is the catch in onTokenRefresh that logs,
    // under its own prefix.
    expect(h.lines.some((l) => l.startsWith('error updating token '))).toBe(true);
  });
});

describe('identity tokens, anonymous sign-in and sign-out', () => {
  it('getIdToken gives the signed-in user token and fails while nobody is signed in', async () => {
    const user = makeIdentityUser({ uid: 'u-tok' });
    await expect(setup({ user }).auth.getIdToken()).resolves.toBe(fakeIdToken('u-tok'));
    await expect(setup({ user: null }).auth.getIdToken()).rejects.toThrow();
  });

  it('signInAnonymously returns at once and the anonymous user arrives afterwards', async () => {
    const h = setup({ user: null });

    expect(h.auth.signInAnonymously()).toBeUndefined();
    // Must be read before anything is awaited, since an await in between could let the pending
    // sign-in finish.
    expect(h.identity.currentUser()).toBeNull();

    await flush();
    expect(h.identity.currentUser()?.isAnonymous).toBe(true);
  });

  it('signInAnonymously logs the code and message of a failure', async () => {
    const h = setup({ user: null });
    h.identity.failNext('signInAnonymously', {
      code: 'auth/operation-not-allowed',
      message: 'Anonymous sign-in is disabled',
    });

    h.auth.signInAnonymously();
    await flush();

    expect(h.lines).toContain(
      'Code: auth/operation-not-allowed, Message: Anonymous sign-in is disabled',
    );
    expect(h.identity.currentUser()).toBeNull();
  });

  it('tells its watchers that an anonymous sign-in failed, and that a new attempt is under way', async () => {
    const h = setup({ user: null });
    const seen: boolean[] = [];
    // The listener receives no value, so it reads failed() at the moment of each notice; seen
    // therefore holds the state after each change.
    h.auth.anonymousSignIn.subscribe(() => seen.push(h.auth.anonymousSignIn.failed()));
    h.identity.failNext('signInAnonymously');

    h.auth.signInAnonymously();
    await flush();
    expect(h.auth.anonymousSignIn.failed()).toBe(true);

    h.auth.signInAnonymously();
    // Checked before the flush, because the reset happens synchronously at the start of the new
    // attempt and not when its outcome arrives.
    expect(h.auth.anonymousSignIn.failed()).toBe(false);
    await flush();

    // The first attempt sets false over false, which notifies nobody. Its failure gives true, the
    // second attempt gives false, and the success that follows changes nothing, so two notices
    // remain.
    expect(seen).toEqual([true, false]);
    expect(h.identity.currentUser()?.isAnonymous).toBe(true);
  });

  it('signOut signs the user out', async () => {
    const h = setup({ user: makeIdentityUser() });
    await expect(h.auth.signOut()).resolves.toBeUndefined();
    expect(h.identity.currentUser()).toBeNull();
  });

  it('signOut fails with the service error after logging it', async () => {
    const user = makeIdentityUser();
    const h = setup({ user });
    h.identity.failNext('signOut', { code: 'auth/network-request-failed', message: 'Offline' });

    // Unlike the login operations, signOut throws the error again after logging it, so the caller
    // has to handle the rejection.
    await expect(h.auth.signOut()).rejects.toMatchObject({
      code: 'auth/network-request-failed',
      message: 'Offline',
    });
    expect(h.lines).toContain('Code: auth/network-request-failed, Message: Offline');
    expect(h.identity.currentUser()).toBe(user);
  });
});

describe('the log', () => {
  // The token values differ from one another and are longer than the 8 characters below which
  // remember ignores a value. Shortening one under that limit would leave it in the failure lines.
  const FACEBOOK_TOKEN = 'EAAGm0PX4ZCpsBAKZCZAfacebooktoken1234567890';
  const GOOGLE_ID_TOKEN = 'google.id.token-0987654321abcdef';
  const GOOGLE_ACCESS_TOKEN = 'ya29.a0AfH6SMgoogleaccess';
  const APPLE_TOKEN = 'apple-identity-token-5566778899';
  const ID_TOKEN = 'identity-token-for-every-request-42';

  /** Every operation, with the failures that would quote a token if anything let them. */
  async function exercise(h: Harness, auth: AuthOps) {
    h.providers.facebook.setAccessToken(FACEBOOK_TOKEN);
    h.providers.google.setTokens({ idToken: GOOGLE_ID_TOKEN, accessToken: GOOGLE_ACCESS_TOKEN });
    h.providers.apple.setAnswer({ identityToken: APPLE_TOKEN, nonce: 'nonce-1' });
    h.identity.setIdToken(ID_TOKEN);

    // Functions rather than promises, so that an operation starts only when the loop reaches it
    // and the previous one has finished.
    const runs: (() => Promise<unknown>)[] = [
      () => auth.facebookLoginAndroid(),
      () => auth.facebookLoginIOS(),
      () => auth.googleLogin(),
      () => auth.appleLogin(),
      () => auth.onTokenRefresh('x'),
      () => auth.getIdToken(),
    ];
    for (const run of runs) await run();

    // Imitates a service that repeats the credential in its error. The operation remembered the
    // token before signing in, so the logged text should read 'credential [token] was refused'.
    const quoting = (token: string) => `credential ${token} was refused`;
    h.identity.failNext('signInWithCredential', { message: quoting(FACEBOOK_TOKEN) });
    await auth.facebookLoginAndroid();
    h.identity.failNext('signInWithCredential', { message: quoting(GOOGLE_ID_TOKEN) });
    await auth.googleLogin();
    h.identity.failNext('signInWithCredential', { message: quoting(APPLE_TOKEN) });
    await auth.appleLogin();
    // The identity token is remembered just before the request is made, so it is already known
    // when this failure comes back quoting it.
    h.network.answerWith(new TypeError(`request with x-access-token ${ID_TOKEN} failed`));
    await auth.onTokenRefresh('x');
    h.network.answerWith(new TypeError(`push token ${FAKE_FCM_TOKEN} rejected`));
    await auth.saveUser(h.identity.currentUser());
  }

  it('never carries a token value, also not inside the errors it reports', async () => {
    const h = setup();
    await exercise(h, h.auth);

    const text = h.lines.join('\n');
    // Keeps the search below from passing on an almost empty log. The auth operations write ten
    // lines here, three in the first round and seven around the failures, so more than ten also
    // needs lines from the API client.
    expect(h.lines.length).toBeGreaterThan(10);
    expect(text).toContain('error creating user');
    for (const token of [
      FACEBOOK_TOKEN,
      GOOGLE_ID_TOKEN,
      GOOGLE_ACCESS_TOKEN,
      APPLE_TOKEN,
      ID_TOKEN,
      FAKE_FCM_TOKEN,
    ]) {
      expect(text).not.toContain(token);
    }
  });
});
