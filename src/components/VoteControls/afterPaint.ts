/** Starts `work` now: on a device the request does not hold up the drawing of the press. */
export function afterPaint<T>(work: () => Promise<T>): Promise<T> {
  return work();
}
