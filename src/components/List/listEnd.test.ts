/*
 * Replays runs of events through the pure step functions of `listEnd` and compares what they ask
 * for. One suite drives `nextEnd` with what happens at the list's end; the other drives
 * `gestureInput` and `gestureAtEnd` with inputs and arrivals at given times. Both helpers begin
 * from the exported start state and hand each returned state to the next step, so the order of a
 * case's events matters. Times are plain numbers, so no clock or timer is involved.
 */
import {
  END_START,
  type EndEvent,
  GESTURE_PAUSE_MS,
  GESTURE_START,
  gestureAtEnd,
  gestureInput,
  MOTION_MS,
  nextEnd,
} from './listEnd';

/** The offsets asked for over a run of events, from a list that has asked nothing yet. */
function asked(events: EndEvent[]): number[] {
  let state = END_START;
  const offsets: number[] = [];
  for (const event of events) {
    const step = nextEnd(state, event);
    state = step.state;
    // Compared with null rather than by truth: a retry at length 0 asks for offset 0, which has to
    // be recorded too.
    if (step.ask !== null) offsets.push(step.ask);
  }
  return offsets;
}

const reached = (length: number): EndEvent => ({ type: 'reached', length });
/**
 * Carries no length: `nextEnd` takes it from `askedAt`, and ignores the event when no page is
 * pending. That is why a second `landed` in a row changes nothing.
 */
const landed: EndEvent = { type: 'settled', landed: true };
const failed: EndEvent = { type: 'settled', landed: false };
/**
 * Resets the state only after a failed page. While a page is pending or once it has landed,
 * `askedAt` stays, so coming back at the same length asks nothing.
 */
const left: EndEvent = { type: 'left' };
const retry = (length: number): EndEvent => ({ type: 'retry', length });
/**
 * Pages afresh only on a strictly smaller length: after asking at 20, `resized(20)` keeps the
 * state, while `resized(5)` returns it to `END_START`, so the next `reached(20)` asks again.
 */
const resized = (length: number): EndEvent => ({ type: 'resized', length });

describe('when a list asks for its next page', () => {
  it.each<[string, EndEvent[], number[]]>([
    ['the end reached asks at the length', [reached(20)], [20]],
    ['an empty list asks nothing: its first page is the screen’s', [reached(0)], []],
    ['reached again while the page is on its way', [reached(20), reached(20)], [20]],
    ['a page that landed makes a new length', [reached(20), landed, reached(40)], [20, 40]],
    [
      'an empty page (the end of the feed) leaves the length: nothing more',
      [reached(20), landed, reached(20), left, reached(20)],
      [20],
    ],
    [
      'after a failed page, the list’s own size changes ask nothing',
      [reached(20), failed, reached(20), reached(20)],
      [20],
    ],
    [
      'after a failed page, the reader leaving the end and coming back asks again',
      [reached(20), failed, left, reached(20)],
      [20, 20],
    ],
    [
      'leaving and coming back after a page that landed asks nothing',
      [reached(20), landed, left, reached(20)],
      [20],
    ],
    [
      'leaving while the page is on its way, then coming back',
      [reached(20), left, reached(20)],
      [20],
    ],
    ['"Reintentar" asks at once', [reached(20), failed, retry(20)], [20, 20]],
    [
      'a failed retry waits for the reader again',
      [reached(20), failed, retry(20), failed, reached(20), left, reached(20)],
      [20, 20, 20],
    ],
    [
      'fewer rows than when asked (a new first page) page afresh',
      [reached(20), landed, resized(20), reached(20), resized(5), reached(20)],
      [20, 20],
    ],
    [
      'a late answer of an older page changes nothing',
      [reached(20), landed, landed, reached(20)],
      [20],
    ],
  ])('%s', (_case, events, offsets) => {
    expect(asked(events)).toEqual(offsets);
  });
});

describe('scroll gestures in a browser', () => {
  type Step = ['input' | 'end', number];
  /** The pages asked for over inputs and arrivals at the end, at the given times in ms. */
  function pages(steps: Step[]): number {
    // The start state's last input lies at minus infinity, so an arrival at time 0 with no input
    // before it is already later than `MOTION_MS` and asks nothing.
    let state = GESTURE_START;
    let count = 0;
    for (const [kind, at] of steps) {
      if (kind === 'input') {
        // The pause is measured between inputs, not from the arrival at the end. An input at 267
        // ms after one at 0 exceeds 250 and opens a new gesture; one at 200 ms belongs to the old
        // gesture, which has already paged.
        state = gestureInput(state, at);
      } else {
        // An arrival counts up to `MOTION_MS` after the last input: 500 ms after it asks for a
        // page, 601 ms after it does not.
        const step = gestureAtEnd(state, at);
        state = step.state;
        if (step.page) count += 1;
      }
    }
    return count;
  }

  it.each<[string, Step[], number]>([
    [
      'a gesture that never reaches the end',
      [
        ['input', 0],
        ['input', 16],
        ['input', 32],
      ],
      0,
    ],
    [
      'a gesture that reaches the end asks once, however long it stays there',
      [
        ['input', 0],
        ['end', 16],
        ['input', 32],
        ['end', 48],
        ['end', 64],
      ],
      1,
    ],
    [
      'the next gesture after a pause asks again',
      [
        ['input', 0],
        ['end', 16],
        ['input', 16 + GESTURE_PAUSE_MS + 1],
        ['end', 300],
      ],
      2,
    ],
    [
      'turns closer than the pause are one gesture',
      [
        ['input', 0],
        ['end', 16],
        ['input', GESTURE_PAUSE_MS - 50],
        ['end', GESTURE_PAUSE_MS],
      ],
      1,
    ],
    [
      'the motion shortly after the last turn counts',
      [
        ['input', 0],
        ['end', MOTION_MS - 100],
      ],
      1,
    ],
    [
      'the list moving to its end by itself asks nothing',
      [
        ['end', 0],
        ['input', 10],
        ['end', 10 + MOTION_MS + 1],
      ],
      0,
    ],
  ])('%s', (_case, steps, count) => {
    expect(pages(steps)).toBe(count);
  });
});
