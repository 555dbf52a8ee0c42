import type { AppConfig } from '@/api/config';
import type { UserProfile } from '@/api/records';
import type { ApiClient } from '@/api/types';
import type { DeviceService } from '@/platform/device/types';
import type {
  IdentityError,
  IdentityService,
  IdentityUser,
  ProviderCredential,
  ProviderKits,
  UserCredential,
} from '@/platform/identity/types';
import type { LogService } from '@/platform/log/types';
import type { MessagingService } from '@/platform/messaging/types';

export type AuthDeps = {
  identity: IdentityService;
  providers: ProviderKits;
  messaging: MessagingService;
  log: LogService;
  device: Pick<DeviceService, 'behaviour'>;
  api: Pick<ApiClient, 'saveUser'>;
  config: Pick<AppConfig, 'googleIosClientId'>;
};

type Provider = ProviderCredential['provider'];

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const GOOGLE_IOS_SCOPES = ['openid', 'email', 'profile'];
const CANCELLED = 'User cancelled request';
const MAX_REMEMBERED = 16;
const MIN_TOKEN_LENGTH = 8;

/** An error as one line of text: name and message only, never the attached details. */
function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/**
 * Tokens pass through these operations; an error message that happens to quote one
 * (a transport echoing a header, a kit echoing its answer) must not carry it into the log.
 */
function withoutSecrets(text: string, secrets: (string | null | undefined)[]): string {
  return secrets.reduce<string>(
    (out, secret) => (secret ? out.split(secret).join('[token]') : out),
    text,
  );
}

export function createAuth({ identity, providers, messaging, log, device, api, config }: AuthDeps) {
  // The latest tokens these operations handled, so failure lines can be cleaned of them.
  const seen = new Set<string>();
  const remember = <T extends string | null | undefined>(token: T): T => {
    // Short values are no tokens, and scrubbing them would mangle ordinary words.
    if (token && token.length >= MIN_TOKEN_LENGTH) {
      seen.delete(token);
      seen.add(token);
      // Only the latest few matter: older ones belong to operations long finished.
      if (seen.size > MAX_REMEMBERED) seen.delete(seen.values().next().value as string);
    }
    return token;
  };
  const describe = (error: unknown) => withoutSecrets(describeError(error), [...seen]);

  const logServiceError = (error: unknown) => {
    const { code, message } = (error ?? {}) as Partial<IdentityError>;
    log.error(
      withoutSecrets(`Code: ${code ?? 'unknown'}, Message: ${message ?? String(error)}`, [...seen]),
    );
  };

  async function getIdToken(): Promise<string> {
    return remember(await identity.getIdToken());
  }

  // Whether the last anonymous sign-in failed, so a screen waiting for a user can say so and
  // offer to try again instead of waiting for ever.
  let anonymousFailed = false;
  const anonymousListeners = new Set<() => void>();
  const setAnonymousFailed = (failed: boolean) => {
    if (anonymousFailed === failed) return;
    anonymousFailed = failed;
    anonymousListeners.forEach((listener) => listener());
  };

  function signInAnonymously(): void {
    setAnonymousFailed(false);
    identity.signInAnonymously().catch((error: unknown) => {
      logServiceError(error);
      setAnonymousFailed(true);
    });
  }

  /** Follows the outcome of the anonymous sign-in, readable at once and watchable. */
  const anonymousSignIn = {
    failed: () => anonymousFailed,
    subscribe(listener: () => void): () => void {
      anonymousListeners.add(listener);
      return () => {
        anonymousListeners.delete(listener);
      };
    },
  };

  async function signOut(): Promise<void> {
    try {
      await identity.signOut();
    } catch (error) {
      logServiceError(error);
      throw error;
    }
  }

  async function saveUser(user: IdentityUser | null | undefined): Promise<true | null> {
    if (!user) throw new Error('No user is signed in');
    const { displayName, email, photoURL, uid } = user;
    const fcmToken = await messaging.getToken().then(remember, () => null);
    const profile: UserProfile = {
      displayName: displayName ?? null,
      email: email ?? null,
      photoURL: photoURL ?? null,
      uid,
      fcmToken,
    };
    const json = JSON.stringify(profile);
    try {
      const result = await api.saveUser(json, await getIdToken());
      if (!result.ok) throw result.failure;
      // The server's status does not matter: the registration went out.
      return true;
    } catch (error) {
      log.error('error creating user', describe(error));
      return null;
    }
  }

  async function onTokenRefresh(_messagingToken: string): Promise<true | null> {
    // The given token is not sent: saveUser asks the device for its current one.
    try {
      // A registration that never went out (already logged by saveUser) is no success here.
      return await saveUser(identity.currentUser());
    } catch (error) {
      log.error('error updating token', describe(error));
      return null;
    }
  }

  /** Signs in with the credential and registers the user; the registration's outcome is ignored. */
  async function signInAndRegister(credential: ProviderCredential): Promise<UserCredential> {
    const result = await identity.signInWithCredential(credential);
    await saveUser(result.user).catch(() => null);
    return result;
  }

  /**
   * On the web the identity service runs the provider's sign-in itself (the device kits do not
   * exist there): resolves with null when cancelled. Undefined on a device.
   */
  function webSignIn(provider: Provider): Promise<UserCredential | null> | undefined {
    if (!identity.signInWithProvider) return undefined;
    return identity.signInWithProvider(provider).then(async (result) => {
      if (result) await saveUser(result.user).catch(() => null);
      return result;
    });
  }

  async function facebookCredential(): Promise<ProviderCredential> {
    const accessToken = remember(await providers.facebook.currentAccessToken());
    if (!accessToken) throw new Error('Something went wrong obtaining the users access token');
    return { provider: 'facebook', accessToken };
  }

  async function facebookLoginAndroid(): Promise<UserCredential | null | undefined> {
    try {
      const web = webSignIn('facebook');
      if (web) {
        const result = await web;
        if (result) return result;
        log.info('Login was cancelled');
        return undefined;
      }
      const answer = await providers.facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (answer.isCancelled) {
        log.info('Login was cancelled');
        return undefined;
      }
      log.info(`Login was successful with permissions: ${answer.grantedPermissions.join(',')}`);
      return await signInAndRegister(await facebookCredential());
    } catch (error) {
      log.error(`firebase -> facebookLogin: ${describe(error)}`);
      return null;
    }
  }

  async function facebookLoginIOS(): Promise<UserCredential | null> {
    try {
      const web = webSignIn('facebook');
      if (web) {
        const result = await web;
        if (!result) throw new Error(CANCELLED);
        return result;
      }
      const answer = await providers.facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (answer.isCancelled) throw new Error(CANCELLED);
      log.info(`Login success with permissions: ${answer.grantedPermissions.join(',')}`);
      return await signInAndRegister(await facebookCredential());
    } catch (error) {
      log.error(`firebase -> facebookLogin: ${describe(error)}`);
      return null;
    }
  }

  async function googleLogin(): Promise<UserCredential | null> {
    try {
      const web = webSignIn('google');
      if (web) {
        const result = await web;
        if (!result) throw new Error(CANCELLED);
        return result;
      }
      const google = providers.google;
      if (device.behaviour === 'ios') {
        log.info('iOS Google Sign In');
        google.configure({
          iosClientId: config.googleIosClientId,
          scopes: GOOGLE_IOS_SCOPES,
          shouldFetchBasicProfile: true,
        });
      } else {
        log.info('Android Google Sign In');
        google.configure();
      }
      await google.signIn();
      const { idToken, accessToken } = await google.getTokens();
      remember(idToken);
      remember(accessToken);
      return await signInAndRegister({ provider: 'google', idToken, accessToken });
    } catch (error) {
      log.error(`firebase -> googleLogin: ${describe(error)}`);
      return null;
    }
  }

  async function appleLogin(): Promise<UserCredential | null> {
    try {
      const web = webSignIn('apple');
      if (web) {
        const result = await web;
        if (!result) throw new Error(CANCELLED);
        return result;
      }
      const { identityToken, nonce } = await providers.apple.signIn(['email', 'fullName']);
      remember(identityToken);
      if (!identityToken) {
        throw new Error('Apple Sign-In failed - no identify token returned');
      }
      return await signInAndRegister({ provider: 'apple', identityToken, nonce });
    } catch (error) {
      log.error(`firebase -> appleLogin: ${describe(error)}`);
      return null;
    }
  }

  return {
    getIdToken,
    signInAnonymously,
    anonymousSignIn,
    signOut,
    facebookLoginAndroid,
    facebookLoginIOS,
    googleLogin,
    appleLogin,
    saveUser,
    onTokenRefresh,
  };
}

export type AuthOps = ReturnType<typeof createAuth>;
