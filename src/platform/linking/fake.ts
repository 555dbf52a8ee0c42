/*
 * An in-memory linking service for tests: it records the addresses it is given, and its answers
 * and failures can be set beforehand.
 */
import type { LinkingService } from './types';

export type FakeLinking = LinkingService & {
  readonly opened: readonly string[];
  readonly checked: readonly string[];
  settingsOpened: number;
  /** Whether addresses can be opened (all by default); a function decides per address. */
  setCanOpen(answer: boolean | ((url: string) => boolean)): void;
  /** The next open fails with this message. */
  failNextOpen(message?: string): void;
};

export function createFakeLinking(): FakeLinking {
  const opened: string[] = [];
  const checked: string[] = [];
  let canOpen: (url: string) => boolean = () => true;
  let openFailure: string | null = null;
  const fake: FakeLinking = {
    opened,
    checked,
    settingsOpened: 0,
    async canOpen(url) {
      checked.push(url);
      // Calls the outer variable, not this method, so a later `setCanOpen` takes effect at once.
      return canOpen(url);
    },
    async open(url) {
      if (openFailure !== null) {
        const message = openFailure;
        // Cleared before throwing, so just one open fails; that address is not added to `opened`.
        openFailure = null;
        throw new Error(message);
      }
      opened.push(url);
    },
    async openSettings() {
      // Updated through `fake` because a number, unlike the arrays, is copied into the object.
      fake.settingsOpened += 1;
    },
    setCanOpen(answer) {
      canOpen = typeof answer === 'function' ? answer : () => answer;
    },
    failNextOpen(message = 'Unable to open URL') {
      openFailure = message;
    },
  };
  return fake satisfies LinkingService;
}
