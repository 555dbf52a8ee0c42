/*
 * Checks the waiting itself: work starts only after a frame and two further tasks, or after the
 * two tasks alone when the page is hidden.
 */
import { afterPaint, whenPainted } from './afterPaint';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function hidePage(hidden: boolean) {
  // An own property hides the document's real getter; it must be configurable so that afterEach
  // can define it again.
  Object.defineProperty(document, 'visibilityState', {
    value: hidden ? 'hidden' : 'visible',
    configurable: true,
  });
}

afterEach(() => hidePage(false));

describe('in a page', () => {
  it('starts the work once the next frame is drawn and hands its answer back', async () => {
    const work = jest.fn(async () => 'answer');
    const painted = jest.fn();

    const result = afterPaint(work);
    whenPainted(painted);
    await nextTask();
    expect(work).not.toHaveBeenCalled();
    expect(painted).not.toHaveBeenCalled();

    // One frame and two tasks match the helper's chain: the frame queues a timer, and that timer
    // queues the one that runs the callback.
    await nextFrame();
    await nextTask();
    await nextTask();
    await expect(result).resolves.toBe('answer');
    expect(painted).toHaveBeenCalledTimes(1);
  });

  it('passes a failure of the work on', async () => {
    await expect(afterPaint(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  it('waits only for the next tasks while the page is hidden: it draws no frames then', async () => {
    hidePage(true);
    const frame = jest.spyOn(window, 'requestAnimationFrame');
    const painted = jest.fn();

    whenPainted(painted);
    await nextTask();
    await nextTask();

    expect(painted).toHaveBeenCalledTimes(1);
    expect(frame).not.toHaveBeenCalled();
    frame.mockRestore();
  });
});
