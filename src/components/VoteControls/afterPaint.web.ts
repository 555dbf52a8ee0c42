// In the browser, starting a request (the token, the fetch, the analytics event) inside the
// press's task delays the frame that shows the new count. It starts in the task after that
// frame instead: a task queued from the next animation frame runs behind its drawing. A hidden
// page draws no frames, so there it starts in the next task.
export function afterPaint<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const start = () => setTimeout(() => void Promise.resolve().then(work).then(resolve, reject));
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') start();
    else requestAnimationFrame(start);
  });
}
