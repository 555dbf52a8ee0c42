/** The rows drawn, as indexes: from `first` up to, not including, `last`. */
export type RowRange = { readonly first: number; readonly last: number };

/** The drawn rows and the room the rows left out take above and below them, in points. */
export type RowWindow = RowRange & { readonly before: number; readonly after: number };

// A row not yet drawn is taken this high until some row has been measured.
export const DEFAULT_ROW_HEIGHT = 200;
// A list with nothing drawn yet draws this many rows first, about what a phone's screen shows, so
// that they are painted together before the rest is drawn: a row takes the best part of a frame
// to draw on a slow phone, and a screen that fills in row by row looks slower than it is.
export const FIRST_PAINT_ROWS = 3;

/**
 * How high each row is taken to be: as measured when it was drawn, else the mean of the rows
 * measured so far. Heights are kept by key, so they follow their rows when newer ones come on top.
 * The mean is taken again only when a new row is measured: a drawn row that changes height (its
 * advertisement drawn afresh after a vote) leaves the room of the rows left out as it was, so the
 * list around it need not be drawn again.
 */
export class RowHeights {
  private readonly measured = new Map<string, number>();
  private total = 0;
  private mean: number | null = null;

  private readonly fallback: number;

  /** `fallback`: how high a row is taken to be until one has been measured. */
  constructor(fallback = DEFAULT_ROW_HEIGHT) {
    this.fallback = fallback;
  }

  set(key: string, height: number): boolean {
    const before = this.measured.get(key);
    if (before === height) return false;
    this.total += height - (before ?? 0);
    this.measured.set(key, height);
    if (before === undefined) this.mean = null;
    return true;
  }

  has(key: string): boolean {
    return this.measured.has(key);
  }

  /** A row's height, measured or estimated. */
  of(key: string): number {
    return this.measured.get(key) ?? this.estimate();
  }

  estimate(): number {
    if (this.mean === null) {
      const mean = this.measured.size > 0 ? this.total / this.measured.size : 0;
      this.mean = mean > 0 ? mean : this.fallback;
    }
    return this.mean;
  }
}

/** The rows any part of which lies between `start` and `end`, in points from the first row's top. */
export function rowsBetween(
  keys: readonly string[],
  heights: Pick<RowHeights, 'of'>,
  start: number,
  end: number,
): RowRange {
  let top = 0;
  let first = 0;
  while (first < keys.length) {
    const bottom = top + heights.of(keys[first]);
    if (bottom >= start) break;
    top = bottom;
    first += 1;
  }
  let last = first;
  while (last < keys.length && top < end) {
    top += heights.of(keys[last]);
    last += 1;
  }
  return { first, last };
}

/** The drawn rows with the room that the rows left out above and below them take. */
export function windowOf(
  keys: readonly string[],
  heights: Pick<RowHeights, 'of'>,
  range: RowRange,
): RowWindow {
  let before = 0;
  let after = 0;
  for (let i = 0; i < range.first; i += 1) before += heights.of(keys[i]);
  for (let i = range.last; i < keys.length; i += 1) after += heights.of(keys[i]);
  return { ...range, before, after };
}

/**
 * The next rows to draw on the way to `wanted` (which holds `visible`). The visible rows are
 * drawn at once; the others are added at most `batch` on each side per step, so that no single
 * step draws a screenful of rows that nobody sees yet. Rows that left `wanted` are dropped at once.
 */
export function nextRange(
  current: RowRange,
  wanted: RowRange,
  visible: RowRange,
  batch: number,
): RowRange {
  if (current.last <= current.first) {
    return { first: visible.first, last: Math.min(visible.last, visible.first + FIRST_PAINT_ROWS) };
  }
  // Nothing drawn is still wanted (a jump, or a new list): what is seen comes first.
  if (current.last <= wanted.first || current.first >= wanted.last) return visible;
  const step = Math.max(1, batch);
  const first =
    wanted.first < current.first
      ? Math.min(visible.first, Math.max(wanted.first, current.first - step))
      : wanted.first;
  const last =
    wanted.last > current.last
      ? Math.max(visible.last, Math.min(wanted.last, current.last + step))
      : wanted.last;
  return { first, last };
}

/**
 * Whether the drawn rows can stay as they are: they hold all of `needed` and nothing beyond
 * `kept`. The list draws towards a range between the two, so that a drawn row changing height
 * by less than the margins draws nothing new.
 */
export function holds(current: RowRange, needed: RowRange, kept: RowRange): boolean {
  return (
    current.first < current.last &&
    current.first <= needed.first &&
    current.last >= needed.last &&
    current.first >= kept.first &&
    current.last <= kept.last
  );
}

export const sameWindow = (a: RowWindow, b: RowWindow) =>
  a.first === b.first && a.last === b.last && a.before === b.before && a.after === b.after;
