import type { Push, PushServices } from './constants';

export * from './constants';

/**
 * The web gets no launching notification and no push messages, so the handlers' code can come
 * after the first screen: each launch's configure runs, in order, once it has loaded.
 */
export function createPush(
  services: PushServices,
  load: () => Promise<typeof import('./configure')> = () => import('./configure'),
): Push {
  let ready: Promise<Push> | null = null;
  return {
    configure() {
      ready ??= load().then((code) => code.createPush(services));
      ready.then(
        (push) => push.configure(),
        (error: unknown) => services.log.warn('VMPush not configured: ', String(error)),
      );
    },
  };
}
