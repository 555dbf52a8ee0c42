import type { AppReduxStore } from '@/store';
import { bindActions } from '@/store/actions';
import type { AppServices } from '@/store/services';

/**
 * Keeps the `auth` slice in step with the identity service, the kept sign-in first. Nobody
 * signed in means an anonymous sign-in at once, so the app always has a user; that user comes
 * back as the next change. Returns the unsubscribe.
 */
export function listenToIdentity(services: AppServices, store: AppReduxStore): () => void {
  const { setAuthToken, setAuthUserData } = bindActions(store.dispatch);
  // Counts the changes seen, so a token that lands after a newer change is not sent over it.
  let changes = 0;
  return services.identity.onAuthStateChanged((user) => {
    changes += 1;
    const change = changes;
    if (!user) {
      setAuthToken(null);
      setAuthUserData(null);
      services.auth.signInAnonymously();
      return;
    }
    services.auth.getIdToken().then(
      (token) => {
        if (change !== changes) return;
        setAuthToken(token);
        setAuthUserData(services.identity.serializeUser(user));
      },
      (error: unknown) => {
        services.log.error(`auth.onAuthStateChanged:(error) -> ${String(error)}`);
      },
    );
  });
}

// Longest a first start holds its first screen back for the anonymous sign-in.
export const FIRST_USER_WAIT_MS = 2000;

/**
 * Settles once the app has a token for its user, the anonymous sign-in has failed, or
 * `maxWaitMs` has passed. The first screen is drawn then: drawn earlier, its long first render
 * holds back the sign-in's requests (they go out only between tasks), and the feed behind them.
 */
export function firstUserSettled(
  services: Pick<AppServices, 'auth'>,
  store: AppReduxStore,
  maxWaitMs = FIRST_USER_WAIT_MS,
): Promise<void> {
  const { anonymousSignIn } = services.auth;
  const settled = () => Boolean(store.getState().auth.token) || anonymousSignIn.failed();
  if (settled()) return Promise.resolve();
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const done = () => {
      stops.forEach((stop) => stop());
      resolve();
    };
    const check = () => {
      if (settled()) done();
    };
    stops.push(store.subscribe(check), anonymousSignIn.subscribe(check));
    const timer = setTimeout(done, maxWaitMs);
    stops.push(() => clearTimeout(timer));
  });
}
