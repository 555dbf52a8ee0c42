/*
 * Simulates sign-in for tests in two independent halves: an identity service that holds the
 * current user, and provider kits that answer with preset tokens. The identity's asynchronous
 * operations record the call, yield once, then throw a planned failure or carry on; those that
 * change the user tell the listeners before their own promise resolves. The kits' login methods
 * also note each attempt before using up a planned failure. Nothing here links the halves, so a
 * kit's token reaches the identity only if the calling code passes it on.
 */
import type {
  AppleKit,
  FacebookKit,
  FacebookLoginResult,
  GoogleKit,
  GoogleSignInOptions,
  IdentityError,
  IdentityService,
  IdentityUser,
  ProviderCredential,
  ProviderKits,
  UserCredential,
} from './types';

type Provider = 'facebook' | 'google' | 'apple';

type FailableCall =
  'getIdToken' | 'signInAnonymously' | 'signInWithCredential' | 'signOut' | 'signInWithProvider';

export type FakeIdentityCall =
  | { name: 'getIdToken' }
  | { name: 'signInAnonymously' }
  | { name: 'signInWithCredential'; credential: ProviderCredential }
  | { name: 'signOut' }
  | { name: 'signInWithProvider'; provider: Provider };

export type FakeIdentityOptions = {
  /** Who is signed in when the fake is created (the kept sign-in); null by default. */
  user?: IdentityUser | null;
  /** Offer `signInWithProvider` (the web's way); off by default, like on a device. */
  withProviderSignIn?: boolean;
};

export type FakeIdentity = IdentityService & {
  readonly calls: readonly FakeIdentityCall[];
  /** Sets the current user and tells every listener at once, as the service does on a change. */
  emit(user: IdentityUser | null): void;
  /** The next call of that operation fails with this error (code and message). */
  failNext(call: FailableCall, error?: { code?: string; message?: string }): void;
  /** The token `getIdToken` answers with from now on; by default one derived from the uid. */
  setIdToken(token: string | null): void;
  /** What the next `signInWithProvider` does: sign in (the default) or cancel (null). */
  setProviderSheetAnswer(answer: 'continue' | 'cancel'): void;
  /**
   * Goes down when an unsubscribe function returned by onAuthStateChanged runs, so a test can
   * check that listeners are cleaned up.
   */
  listenerCount(): number;
};

/**
 * Shared by all fakes in this module and not reset here, so generated uids differ between users; a
 * test should not count on a particular number.
 */
let counter = 0;

export function makeIdentityUser(overrides: Partial<IdentityUser> = {}): IdentityUser {
  counter += 1;
  return {
    uid: `uid-${counter}`,
    isAnonymous: false,
    displayName: null,
    email: null,
    photoURL: null,
    ...overrides,
  };
}

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // btoa throws on characters above 255, so the text is first turned into UTF-8 bytes, one
  // character per byte: € becomes the three bytes E2 82 AC.
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** JWT-shaped like the emulator's tokens, so a token that leaks into the log gets noticed. */
export function fakeIdToken(uid: string): string {
  // The closing dot leaves the third part, the signature, empty, which fits the algorithm none in
  // the header.
  return `${base64url('{"alg":"none","typ":"JWT"}')}.${base64url(JSON.stringify({ sub: uid, user_id: uid }))}.`;
}

function failure(call: FailableCall, planned: { code?: string; message?: string }): IdentityError {
  const error: IdentityError = new Error(planned.message ?? `${call} failed`);
  error.code = planned.code ?? 'auth/internal-error';
  return error;
}

function userFromCredential(credential: ProviderCredential): IdentityUser {
  const names: Record<Provider, string> = {
    facebook: 'Usuario Facebook',
    google: 'Usuario Google',
    apple: 'Usuario Apple',
  };
  return makeIdentityUser({
    displayName: names[credential.provider],
    email: `${credential.provider}@example.com`,
  });
}

export function createFakeIdentity(options: FakeIdentityOptions = {}): FakeIdentity {
  let user: IdentityUser | null = options.user ?? null;
  // Three states: undefined derives a token from the uid, null makes getIdToken fail, and a string
  // is returned as it is.
  let token: string | null | undefined;
  let sheetAnswer: 'continue' | 'cancel' = 'continue';
  const listeners = new Set<(user: IdentityUser | null) => void>();
  const calls: FakeIdentityCall[] = [];
  // Holds one planned failure per operation, so a second failNext for the same call replaces the
  // first.
  const failures = new Map<FailableCall, { code?: string; message?: string }>();

  const emit = (next: IdentityUser | null) => {
    // Set before the listeners run, so a listener that calls currentUser already sees the new
    // user.
    user = next;
    // Iterates over a copy: a listener added during the round has already been called by
    // onAuthStateChanged, and walking the live set would call it again.
    for (const listener of [...listeners]) listener(next);
  };

  // Like the real service, changes arrive after the call has returned.
  const settle = async (call: FailableCall) => {
    // The planned failure is looked up after this yield, so a failNext made in the same tick as
    // the call still applies to it.
    await Promise.resolve();
    const planned = failures.get(call);
    if (planned) {
      // Removed before throwing, so the failure hits one call and the next one goes through.
      failures.delete(call);
      throw failure(call, planned);
    }
  };

  const signInWith = async (credential: ProviderCredential): Promise<UserCredential> => {
    // Noted before settle, so attempts that fail are in the list as well.
    calls.push({ name: 'signInWithCredential', credential });
    await settle('signInWithCredential');
    const next = userFromCredential(credential);
    emit(next);
    return { user: next };
  };

  const fake: FakeIdentity = {
    calls,
    onAuthStateChanged(listener) {
      listeners.add(listener);
      // Runs before the unsubscribe function is returned, so the listener cannot use that function
      // during this first call.
      listener(user);
      return () => {
        listeners.delete(listener);
      };
    },
    currentUser: () => user,
    async getIdToken() {
      calls.push({ name: 'getIdToken' });
      await settle('getIdToken');
      // The user is checked before the token: when signed out, the call rejects with
      // auth/no-current-user even if setIdToken has set a string.
      if (!user)
        throw failure('getIdToken', { code: 'auth/no-current-user', message: 'No user signed in' });
      if (token === null) throw failure('getIdToken', { code: 'auth/internal-error' });
      return token ?? fakeIdToken(user.uid);
    },
    async signInAnonymously() {
      calls.push({ name: 'signInAnonymously' });
      await settle('signInAnonymously');
      emit(makeIdentityUser({ isAnonymous: true }));
    },
    signInWithCredential: signInWith,
    async signOut() {
      calls.push({ name: 'signOut' });
      await settle('signOut');
      emit(null);
    },
    serializeUser: (u) => ({ ...u }),
    emit,
    failNext(call, error = {}) {
      // Fields left out are filled in when it is thrown: failNext('signOut') gives the message
      // "signOut failed" and the code auth/internal-error.
      failures.set(call, error);
    },
    setIdToken(next) {
      token = next;
    },
    setProviderSheetAnswer(answer) {
      // Stays in force until set again, unlike failNext, which is used up by one call.
      sheetAnswer = answer;
    },
    listenerCount: () => listeners.size,
  };

  if (options.withProviderSignIn) {
    // Without the option the method is absent, not failing, so callers can tell the two ways of
    // signing in apart by its presence.
    fake.signInWithProvider = async (provider) => {
      calls.push({ name: 'signInWithProvider', provider });
      await settle('signInWithProvider');
      // Cancelling resolves to null and emits nothing, so the current user stays. A planned
      // failure comes first, since settle has already run.
      if (sheetAnswer === 'cancel') return null;
      const next = userFromCredential(
        provider === 'facebook'
          ? { provider, accessToken: 'sheet' }
          : provider === 'google'
            ? { provider, idToken: 'sheet', accessToken: null }
            : { provider, identityToken: 'sheet' },
      );
      emit(next);
      return { user: next };
    };
  }

  return fake satisfies IdentityService;
}

export type FakeFacebookKit = FacebookKit & {
  readonly requests: readonly string[][];
  /** What the next logins answer: granted (the default) or cancelled. */
  setResult(result: FacebookLoginResult): void;
  /** The access token the kit holds after a login; null = none. */
  setAccessToken(token: string | null): void;
  failNext(message: string): void;
};

export type FakeGoogleKit = GoogleKit & {
  readonly configurations: readonly (GoogleSignInOptions | undefined)[];
  signIns: number;
  /** The next sign-in is dismissed by the user (rejects). */
  dismissNext(): void;
  setTokens(tokens: { idToken: string | null; accessToken: string | null }): void;
};

export type FakeAppleKit = AppleKit & {
  readonly requests: readonly ('email' | 'fullName')[][];
  /** What the next sign-ins answer (a null identity token is Apple giving none). */
  setAnswer(answer: { identityToken: string | null; nonce?: string }): void;
  failNext(message: string): void;
};

export type FakeProviderKits = ProviderKits & {
  facebook: FakeFacebookKit;
  google: FakeGoogleKit;
  apple: FakeAppleKit;
};

export function createFakeProviderKits(): FakeProviderKits {
  let fbResult: FacebookLoginResult = {
    isCancelled: false,
    grantedPermissions: ['public_profile', 'email'],
  };
  let fbToken: string | null = 'facebook-access-token';
  let fbFailure: string | null = null;
  const fbRequests: string[][] = [];
  const facebook: FakeFacebookKit = {
    requests: fbRequests,
    async logInWithPermissions(permissions) {
      // The attempt is stored as a copy, and before the failure check, so refused logins count
      // too.
      fbRequests.push([...permissions]);
      if (fbFailure !== null) {
        const message = fbFailure;
        // Cleared before the throw, so the following login answers with fbResult again.
        fbFailure = null;
        throw new Error(message);
      }
      return fbResult;
    },
    // Independent of the login result: a cancelled login still leaves this token in place unless
    // setAccessToken changes it.
    currentAccessToken: async () => fbToken,
    setResult(result) {
      fbResult = result;
    },
    setAccessToken(next) {
      fbToken = next;
    },
    failNext(message) {
      fbFailure = message;
    },
  };

  let dismiss = false;
  let tokens: { idToken: string | null; accessToken: string | null } = {
    idToken: 'google-id-token',
    accessToken: 'google-access-token',
  };
  const configurations: (GoogleSignInOptions | undefined)[] = [];
  const google: FakeGoogleKit = {
    configurations,
    signIns: 0,
    configure(options) {
      configurations.push(options);
    },
    async signIn() {
      // Counted on the object itself, because a number copied from a local variable would stay at
      // 0 for the test; dismissed attempts count too.
      google.signIns += 1;
      if (dismiss) {
        dismiss = false;
        const error: IdentityError = new Error('Sign in action cancelled');
        error.code = 'SIGN_IN_CANCELLED';
        throw error;
      }
    },
    // Answers whether or not signIn was called, so this fake does not enforce that order.
    getTokens: async () => ({ ...tokens }),
    dismissNext() {
      dismiss = true;
    },
    setTokens(next) {
      tokens = next;
    },
  };

  let appleAnswer: { identityToken: string | null; nonce?: string } = {
    identityToken: 'apple-identity-token',
    nonce: 'apple-nonce',
  };
  let appleFailure: string | null = null;
  const appleRequests: ('email' | 'fullName')[][] = [];
  const apple: FakeAppleKit = {
    requests: appleRequests,
    async signIn(scopes) {
      appleRequests.push([...scopes]);
      if (appleFailure !== null) {
        const message = appleFailure;
        appleFailure = null;
        throw new Error(message);
      }
      // A copy, so a caller that alters the answer does not affect the next sign-in.
      return { ...appleAnswer };
    },
    setAnswer(answer) {
      appleAnswer = answer;
    },
    failNext(message) {
      appleFailure = message;
    },
  };

  return { facebook, google, apple } satisfies ProviderKits;
}
