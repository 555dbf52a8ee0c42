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
