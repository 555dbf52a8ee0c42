import type { ReactElement } from 'react';

/** Dialogs queue and show one at a time; bars show on top of everything, newest only. */
export type OverlayKind = 'dialog' | 'bar';

export type OverlayEntry = {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly element: ReactElement;
};

export type OverlayStack = {
  /** Queues an overlay; `render` gets the function that closes it. Returns that function too. */
  open(kind: OverlayKind, render: (close: () => void) => ReactElement): () => void;
  entries(): readonly OverlayEntry[];
  subscribe(listener: () => void): () => void;
};

/** The overlays the web services draw through the host, as a tiny store. */
export function createOverlayStack(): OverlayStack {
  let entries: readonly OverlayEntry[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    open(kind, render) {
      const id = nextId;
      nextId += 1;
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        entries = entries.filter((entry) => entry.id !== id);
        notify();
      };
      entries = [...entries, { id, kind, element: render(close) }];
      notify();
      return close;
    },
    entries: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
