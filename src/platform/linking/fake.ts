import type { LinkingService } from './types';

export type FakeLinking = LinkingService & {
  readonly opened: readonly string[];
  readonly checked: readonly string[];
  settingsOpened: number;
  /** Whether addresses can be opened (all by default); a function decides per address. */
  setCanOpen(answer: boolean | ((url: string) => boolean)): void;
  /** The next open fails with this message. */
  failNextOpen(message?: string): void;
  /** The address the app is opened with (none by default). */
  setInitialUrl(url: string | null): void;
  /** Hands an address to the running app, as the system does when a link is tapped. */
  receiveUrl(url: string): void;
  readonly urlListeners: number;
};

export function createFakeLinking(): FakeLinking {
  const opened: string[] = [];
  const checked: string[] = [];
  let canOpen: (url: string) => boolean = () => true;
  let openFailure: string | null = null;
  let initial: string | null = null;
  const listeners = new Set<(url: string) => void>();
  const fake: FakeLinking = {
    opened,
    checked,
    settingsOpened: 0,
    async canOpen(url) {
      checked.push(url);
      return canOpen(url);
    },
    async open(url) {
      if (openFailure !== null) {
        const message = openFailure;
        openFailure = null;
        throw new Error(message);
      }
      opened.push(url);
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
    setCanOpen(answer) {
      canOpen = typeof answer === 'function' ? answer : () => answer;
    },
    failNextOpen(message = 'Unable to open URL') {
      openFailure = message;
    },
    async initialUrl() {
      return initial;
    },
    onUrl(listener) {
      // A listener of its own per call, as the system's subscriptions are.
      const own = (url: string) => listener(url);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    setInitialUrl(url) {
      initial = url;
    },
    receiveUrl(url) {
      for (const listener of [...listeners]) listener(url);
    },
    get urlListeners() {
      return listeners.size;
    },
  };
  return fake satisfies LinkingService;
}
