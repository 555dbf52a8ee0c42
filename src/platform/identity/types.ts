/** The identity service's user, as far as the app reads it. */
export type IdentityUser = {
  uid: string;
  isAnonymous: boolean;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
};

/** What a provider kit hands back, ready to sign in to the identity service with. */
export type ProviderCredential =
  | { provider: 'facebook'; accessToken: string }
  | { provider: 'google'; idToken: string | null; accessToken: string | null }
  | { provider: 'apple'; identityToken: string; nonce?: string };

export type UserCredential = { user: IdentityUser };

export type IdentityError = Error & { code?: string };

export type IdentityService = {
  /** Called with the current user at once (the kept sign-in) and on every change. Returns the unsubscribe. */
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void;
  currentUser(): IdentityUser | null;
  /** Rejects when nobody is signed in. Never forces a refresh. */
  getIdToken(): Promise<string>;
  signInAnonymously(): Promise<void>;
  signInWithCredential(credential: ProviderCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
  /**
   * Provider sign-in handled by the identity service itself (the web, where the device kits
   * do not exist): the provider's popup, or the local account sheet against the emulator.
   * Resolves with null when the user cancels.
   */
  signInWithProvider?: (
    provider: 'facebook' | 'google' | 'apple',
  ) => Promise<UserCredential | null>;
  /** A JSON-safe copy of the current user for the store. */
  serializeUser(user: IdentityUser): Record<string, unknown>;
};

/** Facebook Login on the device. */
export type FacebookLoginResult =
  { isCancelled: true } | { isCancelled: false; grantedPermissions: string[] };

export type FacebookKit = {
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  currentAccessToken(): Promise<string | null>;
};

export type GoogleSignInOptions = {
  iosClientId?: string;
  scopes?: string[];
  shouldFetchBasicProfile?: boolean;
};

export type GoogleKit = {
  configure(options?: GoogleSignInOptions): void;
  /** Rejects when the user dismisses the sign-in. */
  signIn(): Promise<void>;
  getTokens(): Promise<{ idToken: string | null; accessToken: string | null }>;
};

export type AppleKit = {
  /** Resolves with the identity token (null when Apple gave none) and the nonce. */
  signIn(
    scopes: ('email' | 'fullName')[],
  ): Promise<{ identityToken: string | null; nonce?: string }>;
};

export type ProviderKits = {
  facebook: FacebookKit;
  google: GoogleKit;
  apple: AppleKit;
};
