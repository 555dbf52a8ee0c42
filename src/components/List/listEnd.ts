/**
 * When a list asks for its next page. The list reports what the reader does at its end; the
 * answer says which offset to ask for, if any.
 */
export type EndState = {
  /** The list length the last page was asked at. */
  readonly askedAt: number | null;
  /** That page is on its way. */
  readonly pending: boolean;
  /** The length whose page failed: asked again on "Reintentar" or once the reader comes back. */
  readonly failedAt: number | null;
};

export type EndEvent =
  /** The reader is within the read-ahead distance of the loaded end. */
  | { type: 'reached'; length: number }
  /** The reader is more than a list height away from the end. */
  | { type: 'left' }
  /** The reader pressed "Reintentar". */
  | { type: 'retry'; length: number }
  /** The page asked for last has landed, or failed. */
  | { type: 'settled'; landed: boolean }
  /** The rows changed; fewer rows than when asked start paging afresh. */
  | { type: 'resized'; length: number };

/** Pages are asked for while the loaded end is this many list heights away, unless told. */
export const READ_AHEAD_LENGTHS = 2;
/**
 * The reader is at the end while it is less than this many list heights away: leaving and coming
 * back asks again after a page that failed.
 */
export const AT_END_LENGTHS = 1;

export const END_START: EndState = { askedAt: null, pending: false, failedAt: null };

export type EndStep = { state: EndState; ask: number | null };

const ask = (length: number): EndStep => ({
  state: { askedAt: length, pending: true, failedAt: null },
  ask: length,
});

const stay = (state: EndState): EndStep => ({ state, ask: null });

/**
 * Once per list length: a page is asked at each length once, whether it lands, adds nothing (the
 * end of the feed) or fails. After a failed page, the reader leaving the end and coming back asks
 * again, so a failing server is asked by the reader and never by the list's own size changes.
 */
export function nextEnd(state: EndState, event: EndEvent): EndStep {
  switch (event.type) {
    case 'reached':
      // The first page is the screen's to ask for.
      if (event.length === 0) return stay(state);
      if (event.length === state.askedAt || event.length === state.failedAt) return stay(state);
      return ask(event.length);
    case 'retry':
      return ask(event.length);
    case 'left':
      if (state.failedAt === null) return stay(state);
      return stay(END_START);
    case 'settled':
      if (!state.pending) return stay(state);
      return stay({
        askedAt: state.askedAt,
        pending: false,
        failedAt: event.landed ? null : state.askedAt,
      });
    case 'resized':
      if (state.askedAt !== null && event.length < state.askedAt) return stay(END_START);
      return stay(state);
  }
}

/** The reader's scroll gestures in a browser, which reports no flings. */
export type GestureState = {
  /** When the reader last turned the wheel or moved a finger on the list, in ms. */
  readonly lastInput: number;
  /** This gesture has asked for its page. */
  readonly paged: boolean;
};

export const GESTURE_START: GestureState = { lastInput: Number.NEGATIVE_INFINITY, paged: false };

// A gesture is the reader's input on the list without a pause this long.
export const GESTURE_PAUSE_MS = 250;
// The list goes on moving a little after the last input (smooth scrolling). Motion later than
// this is the layout's (rows drawn, a page landing), not the reader's, and asks for nothing.
export const MOTION_MS = 600;

export function gestureInput(state: GestureState, now: number): GestureState {
  const paged = now - state.lastInput > GESTURE_PAUSE_MS ? false : state.paged;
  return { lastInput: now, paged };
}

/** The list is at its end at `now`: one page for the gesture moving it there, if any. */
export function gestureAtEnd(
  state: GestureState,
  now: number,
): { state: GestureState; page: boolean } {
  if (state.paged || now - state.lastInput > MOTION_MS) return { state, page: false };
  return { state: { ...state, paged: true }, page: true };
}
