// On a device nothing waits: a press's request or a list's next page do not hold up the drawing
// of what is on the screen there.

/** Runs `callback` now. */
export function whenPainted(callback: () => void): void {
  callback();
}

/** Starts `work` now. */
export function afterPaint<T>(work: () => Promise<T>): Promise<T> {
  return work();
}
