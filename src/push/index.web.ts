// No launching notification or push messages in a browser: the handlers' code comes later.
import type { Push, PushServices } from './constants';

export * from './constants';

/** How long after the first launch the handlers' code is fetched. */
export const CONFIGURE_DELAY_MS = 2000;

const afterFirstScreen = (run: () => void) => void setTimeout(run, CONFIGURE_DELAY_MS);

/**
 * The web gets no launching notification and no push messages, so the handlers' code can come
 * once the first screen has had its turn: each launch's configure runs, in order, once it has
 * loaded. The page's look for new replies comes with it and is handed to the handlers.
 */
export function createPush(
  services: PushServices,
  load: () => Promise<typeof import('./pageHandlers')> = () => import('./pageHandlers'),
  wait: (run: () => void) => void = afterFirstScreen,
): Push {
  let ready: Promise<Push> | null = null;
  return {
    configure() {
      ready ??= new Promise<void>((resolve) => wait(resolve))
        .then(load)
        .then((code) => code.createPush(services, code.createReplySource));
      ready.then(
        (push) => push.configure(),
        (error: unknown) => services.log.warn('VMPush not configured: ', String(error)),
      );
    },
  };
}
