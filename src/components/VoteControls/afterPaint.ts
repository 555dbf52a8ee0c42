// On a device nothing waits: the press's request and the row's redraw do not hold up the
// drawing of the new count there.

/** Runs `callback` now. */
export function whenPainted(callback: () => void): void {
  callback();
}

/** Starts `work` now. */
export function afterPaint<T>(work: () => Promise<T>): Promise<T> {
  return work();
}
