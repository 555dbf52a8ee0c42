// In the browser, whatever is started in the task that changed the screen (a press's token, fetch
// and analytics event; a list's next page) delays the frame that shows the change, by a good part
// of it on a slow phone. Such work waits for that frame instead. A hidden page draws no frames,
// so there it only waits for the next task. On a phone (no document) nothing waits: the work
// does not hold up the drawing there.

const inPage = () => typeof document !== 'undefined';

// Queued from the animation frame, then queued again, so that the tasks other callbacks of that
// frame queue (such as observers of the paint) run before it.
const queueBehind = (callback: () => void) => setTimeout(() => setTimeout(callback, 0), 0);

/** Runs `callback` once the next frame has been drawn; on a phone, now. */
export function whenPainted(callback: () => void): void {
  if (!inPage()) {
    callback();
  } else if (document.visibilityState === 'hidden') {
    queueBehind(callback);
  } else {
    requestAnimationFrame(() => queueBehind(callback));
  }
}

/** Starts `work` once the next frame has been drawn; on a phone, now. */
export function afterPaint<T>(work: () => Promise<T>): Promise<T> {
  if (!inPage()) return work();
  return new Promise<T>((resolve, reject) => {
    whenPainted(() => void Promise.resolve().then(work).then(resolve, reject));
  });
}
