import type { AppServices } from '@/store/services';

/** The address the installed app's "Escribir un secreto" shortcut and its share target open. */
export const COMPOSE_PATH = '/compose';

/** What the share sheet hands the app; every field is optional. */
const SHARED_FIELDS = ['title', 'text', 'url'] as const;

export type ComposeAddress = { sharedText: string };

/**
 * Whether an address asks for the compose screen, and with what text: the shared title, text and
 * link, one per line, each once (apps often put the link in the text too).
 */
export function composeOfAddress(pathname: string, search: string): ComposeAddress | null {
  if (pathname.replace(/\/+$/, '') !== COMPOSE_PATH) return null;
  const query = new URLSearchParams(search);
  const parts: string[] = [];
  for (const field of SHARED_FIELDS) {
    const value = query.get(field)?.trim();
    if (value && !parts.some((part) => part.includes(value))) parts.push(value);
  }
  return { sharedText: parts.join('\n') };
}

/** The app's start address with everything but the shared fields kept (`?platform=ios`). */
export function startAddressAfterCompose(search: string, hash: string): string {
  const query = new URLSearchParams(search);
  for (const field of SHARED_FIELDS) query.delete(field);
  const rest = query.toString();
  return `/${rest ? `?${rest}` : ''}${hash}`;
}

/**
 * Opens compose as the timeline's button does (sign-in first for someone without an account),
 * with the shared text in its field.
 */
export function openCompose(
  { identity, navigation }: Pick<AppServices, 'identity' | 'navigation'>,
  { sharedText }: ComposeAddress,
): void {
  const user = identity.currentUser();
  if (!user || user.isAnonymous) {
    navigation.showModal('SignInContainer', {}, { presentation: 'overFullScreen' });
    return;
  }
  navigation.showModal(
    'CreateSecret',
    { onCloseModal: () => {}, ...(sharedText ? { sharedText } : {}) },
    { presentation: 'overFullScreen' },
  );
}
