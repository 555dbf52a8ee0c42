import type { ShareContent, ShareResult, ShareService } from './types';

export type FakeShare = ShareService & {
  /** Everything the app asked to share, in order. */
  readonly opened: readonly ShareContent[];
  /** The user shared from the oldest open sheet. */
  complete(): void;
  /** The user closed the oldest open sheet without sharing. */
  dismiss(): void;
  /** Answer every later sheet at once with this outcome (null: wait for complete/dismiss). */
  autoRespond(action: ShareResult['action'] | null): void;
  pendingCount(): number;
};

export function createFakeShare(): FakeShare {
  const opened: ShareContent[] = [];
  const pending: ((result: ShareResult) => void)[] = [];
  let auto: ShareResult['action'] | null = null;
  const answer = (action: ShareResult['action']) => {
    const resolve = pending.shift();
    if (!resolve) throw new Error('No share sheet is open');
    resolve({ action });
  };
  return {
    opened,
    open(content) {
      opened.push({ ...content });
      if (auto) return Promise.resolve({ action: auto });
      return new Promise<ShareResult>((resolve) => pending.push(resolve));
    },
    complete: () => answer('shared'),
    dismiss: () => answer('dismissed'),
    autoRespond(action) {
      auto = action;
    },
    pendingCount: () => pending.length,
  } satisfies FakeShare;
}
