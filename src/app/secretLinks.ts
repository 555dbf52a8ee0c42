import type { AppServices } from '@/store/services';

const ID = '(\\d{1,15})';
const TAIL = '\\/?(?:[?#].*)?$';
const APP_LINK = new RegExp(`^velamo://secret/${ID}${TAIL}`, 'i');

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The secret a link points at: `velamo://secret/<id>`, or a share link `<API_URL>/secret/<id>`
 * of this app's own server (its https address only). Anything else is not the app's.
 */
export function secretIdOfLink(url: string, apiUrl: string): number | null {
  const custom = APP_LINK.exec(url);
  if (custom) return Number(custom[1]);
  const origin = apiUrl.replace(/\/+$/, '');
  if (!/^https:\/\/[^/]+$/i.test(origin)) return null;
  const shared = new RegExp(`^${escape(origin)}/secret/${ID}${TAIL}`, 'i').exec(url);
  return shared ? Number(shared[1]) : null;
}

type LinkServices = Pick<AppServices, 'linking' | 'navigation' | 'config' | 'log'>;

/**
 * Opens the detail of the secret a link points at: the link that opened the app (read once, on
 * the first launch, over the fresh root) and every link the app is handed while it runs. A link
 * that arrives before the first launch waits for the root.
 */
export function openSecretLinks(services: LinkServices) {
  const { linking, navigation, config, log } = services;
  let launched = false;
  let waiting: string[] = [];

  const open = (url: string) => {
    const secretId = secretIdOfLink(url, config.API_URL);
    if (secretId === null) {
      log.info(`Not a link of the app: ${url}`);
      return;
    }
    navigation.showModal('DetailSecretContainer', { secretId });
  };

  const unsubscribe = linking.onUrl((url) => {
    if (launched) open(url);
    else waiting.push(url);
  });

  return {
    /** Called after each launch has laid out its root. */
    launched() {
      if (launched) return;
      launched = true;
      const early = waiting;
      waiting = [];
      void linking.initialUrl().then(
        (url) => {
          if (url !== null) open(url);
          early.forEach(open);
        },
        (error: unknown) => {
          log.warn(`Reading the opening link failed: ${String(error)}`);
          early.forEach(open);
        },
      );
    },
    stop: unsubscribe,
  };
}
