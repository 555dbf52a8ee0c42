// In the browser, whatever a press starts in its own task (the token, the fetch, the analytics
// event, redrawing the whole row) delays the frame that shows the new count, by a good part of
// it on a slow phone. Such work waits for that frame instead. A hidden page draws no frames, so
// there it only waits for the next task.

// Queued from the animation frame, then queued again, so that the tasks other callbacks of that
// frame queue (such as observers of the paint) run before it.
const queueBehind = (callback: () => void) => setTimeout(() => setTimeout(callback, 0), 0);

/** Runs `callback` once the next frame has been drawn. */
export function whenPainted(callback: () => void): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
    queueBehind(callback);
  } else {
    requestAnimationFrame(() => queueBehind(callback));
  }
}

/** Starts `work` once the next frame has been drawn. */
export function afterPaint<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    whenPainted(() => void Promise.resolve().then(work).then(resolve, reject));
  });
}
