// A browser windows its own rows (a device-UI build runs the phone's FlatList here instead).
import {
  type CSSProperties,
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { PageFooter } from './footer';
import {
  AT_END_LENGTHS,
  GESTURE_START,
  gestureAtEnd,
  gestureInput,
  READ_AHEAD_LENGTHS,
} from './listEnd';
import {
  FIRST_PAINT_ROWS,
  holds,
  nextRange,
  RowHeights,
  type RowRange,
  rowsBetween,
  type RowWindow,
  sameWindow,
  windowOf,
} from './listWindow';
import { useListEnd } from './paging';
import { RefreshHeader } from './refresh';
import { GuardedRow, useRowError } from './row';
import type { ListComponent, ListProps } from './types';

// A browser scrolls the whole column itself; only the rows near the visible area are mounted.
// The list control of react-native-web measures every cell with a forced layout and re-reads
// the scroll position after each change, which made scrolling slow on a slow phone: here the
// rows are measured by one ResizeObserver (after the browser's own layout, never forcing one),
// the rows left out are stood in for by two spacers, and the end of the rows is a marker that
// IntersectionObservers watch, so no scroll position is read to find it.

// Rows drawn beyond the visible area, in list heights, on each side. When a drawn row changes
// height, the rows drawn stay while they hold NEEDED and nothing beyond KEPT; otherwise, and on
// every scroll, the list draws towards AHEAD.
const NEEDED_LENGTHS = 1;
const AHEAD_LENGTHS = 1.5;
const KEPT_LENGTHS = 2.5;
// The control's default, which the lists may change.
const ROWS_PER_BATCH = 10;
// A scroll gesture reaches the end this close to it, in points.
const GESTURE_END_SLACK = 40;

type Viewport = {
  offset: number;
  visible: number;
  width: number;
  /** The header's height, above the first row. */
  top: number;
};

/** What one ResizeObserver entry says of its element's height, in points. */
function heightOf(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
}

function widthOf(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.inlineSize : (entry.target as HTMLElement).offsetWidth;
}

type Measure = (element: HTMLElement, key: string) => () => void;

type CellProps<T> = {
  item: T;
  itemKey: string;
  renderItem: (item: T) => ReactElement | null;
  onError: (error: unknown) => void;
  measure: Measure;
};

/** One mounted row, measured while it is mounted. */
function CellOf<T>({ item, itemKey, renderItem, onError, measure }: CellProps<T>) {
  const cell = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!cell.current) return undefined;
    return measure(cell.current, itemKey);
  }, [itemKey, measure]);
  return (
    <div ref={cell} style={CELL}>
      <GuardedRow item={item} renderItem={renderItem} onError={onError} />
    </div>
  );
}

const Cell = memo(CellOf) as typeof CellOf;

/** Watches `marker` within `root`, `margin` beyond its bottom edge; `null` without the browser API. */
function watch(
  root: HTMLElement,
  marker: Element,
  margin: string,
  onChange: (intersecting: boolean) => void,
): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (last) onChange(last.isIntersecting);
    },
    { root, rootMargin: `0px 0px ${margin} 0px` },
  );
  observer.observe(marker);
  return observer;
}

/**
 * The list in a browser: only the rows around the visible area are in the page. The next page is
 * asked for when the end marker comes within the read-ahead distance, once per list length.
 */
function WindowedList<T>({
  data,
  renderItem,
  keyExtractor,
  testID,
  estimatedItemHeight,
  maxToRenderPerBatch,
  ListHeaderComponent,
  ListFooterComponent,
  refresh,
  loadMore,
  paging = 'end',
  readAhead = READ_AHEAD_LENGTHS,
}: ListProps<T>): ReactElement {
  const onRowError = useRowError(testID);
  useLayoutEffect(addPauseRule, []);
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const end = useListEnd(keys.length, paging === 'end' ? loadMore : undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLDivElement>(null);
  const heights = useRef<RowHeights | null>(null);
  heights.current ??= new RowHeights(estimatedItemHeight);
  const viewport = useRef<Viewport>({ offset: 0, visible: 0, width: 0, top: 0 });
  // The rows not drawn yet keep their estimated room from the first paint on, so what follows
  // them (the footer's spinner) starts below them and does not jump down as they come in.
  const [drawn, setDrawn] = useState<RowWindow>(() =>
    windowOf(keys, heights.current ?? new RowHeights(), {
      first: 0,
      last: Math.min(FIRST_PAINT_ROWS, keys.length),
    }),
  );
  const nextStep = useRef<number | null>(null);
  // Drawing a new list's first screen, until the reader scrolls or it is all there.
  const filling = useRef(true);

  // Everything the handlers below read, as of the last drawing.
  const latest = useRef({ keys, drawn, maxToRenderPerBatch, loadMore, end });
  useLayoutEffect(() => {
    latest.current = { keys, drawn, maxToRenderPerBatch, loadMore, end };
  });

  // The rows in the page, as last committed.
  const shown = useRef<RowRange>(drawn);
  useLayoutEffect(() => {
    shown.current = drawn;
  }, [drawn]);

  // Moves the drawn rows one batch towards those around the visible area, and asks for the next
  // batch in the next frame until they are all there. When only drawn rows changed height, the
  // drawn rows stay as long as they are within the margins: a vote that brings or takes away a
  // row's advertisement then draws nothing else.
  const updateWindow = useCallback((onlyResized = false) => {
    const stepping = nextStep.current !== null;
    if (stepping) cancelAnimationFrame(nextStep.current ?? 0);
    nextStep.current = null;
    const known = heights.current;
    const { keys: all, drawn: current, maxToRenderPerBatch: batch } = latest.current;
    const { offset, visible, top } = viewport.current;
    if (visible <= 0 || !known) return;
    const start = offset - top;
    const around = (lengths: number) =>
      rowsBetween(all, known, start - lengths * visible, start + (1 + lengths) * visible);
    const seen = around(0);
    const wanted = around(AHEAD_LENGTHS);
    if (current.last <= current.first) filling.current = true;
    const stays =
      onlyResized && !stepping && holds(current, around(NEEDED_LENGTHS), around(KEPT_LENGTHS));
    const range: RowRange = stays
      ? current
      : nextRange(current, wanted, seen, batch ?? ROWS_PER_BATCH);
    const next = windowOf(all, known, range);
    if (!sameWindow(next, current)) {
      latest.current.drawn = next;
      const { first, last } = shown.current;
      // Rows the reader sees are drawn at once. Rows only drawn ahead are drawn as the page has
      // time between frames (a transition), so that a slow phone keeps scrolling meanwhile; so
      // are the rest of a new list's first screen, once its first rows are painted.
      if (!filling.current && (seen.first < first || seen.last > last)) setDrawn(next);
      else startTransition(() => setDrawn(next));
    }
    if (stays || (range.first === wanted.first && range.last === wanted.last)) {
      filling.current = false;
    } else {
      nextStep.current = requestAnimationFrame(() => updateWindow());
    }
  }, []);

  useEffect(
    () => () => {
      if (nextStep.current !== null) cancelAnimationFrame(nextStep.current);
    },
    [],
  );

  const cells = useRef(new Map<Element, string>());
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      const seen = viewport.current;
      const known = heights.current;
      let changed = false;
      let resized = false;
      for (const entry of entries) {
        const height = heightOf(entry);
        const key = cells.current.get(entry.target);
        if (key !== undefined) {
          const had = known?.has(key) ?? false;
          if (known?.set(key, height)) {
            if (had) resized = true;
            else changed = true;
          }
        } else if (entry.target === scroller.current) {
          const width = widthOf(entry);
          changed = seen.visible !== height || seen.width !== width || changed;
          seen.visible = height;
          seen.width = width;
        } else if (entry.target === header.current) {
          changed = seen.top !== height || changed;
          seen.top = height;
        }
      }
      if (changed || resized) updateWindow(!changed);
    });
  }, [updateWindow]);

  useEffect(() => () => observer?.disconnect(), [observer]);

  const measure = useCallback<Measure>(
    (element, key) => {
      cells.current.set(element, key);
      observer?.observe(element);
      return () => {
        cells.current.delete(element);
        observer?.unobserve(element);
      };
    },
    [observer],
  );

  useLayoutEffect(() => {
    const parts = [scroller.current, header.current];
    for (const part of parts) if (part) observer?.observe(part);
    return () => {
      for (const part of parts) if (part) observer?.unobserve(part);
    };
  }, [observer]);

  // The reader's scroll gestures, for a list that pages once per gesture reaching its end.
  const gesture = useRef(GESTURE_START);
  const gestureAtTheEnd = useRef(false);
  const pageForGesture = useCallback(() => {
    if (!gestureAtTheEnd.current) return;
    const step = gestureAtEnd(gesture.current, Date.now());
    gesture.current = step.state;
    const { loadMore: load, keys: all } = latest.current;
    if (step.page) void load?.(all.length);
  }, []);
  const handleInput = useCallback(() => {
    gesture.current = gestureInput(gesture.current, Date.now());
  }, []);

  // The end marker, watched at the read-ahead distance and at one list height: coming within the
  // first asks for a page; leaving the second and coming back asks again after one that failed.
  const watchers = useRef<IntersectionObserver[]>([]);
  useLayoutEffect(() => {
    const root = scroller.current;
    const target = marker.current;
    if (!root || !target) return undefined;
    const made =
      paging === 'fling'
        ? [
            watch(root, target, `${GESTURE_END_SLACK}px`, (intersecting) => {
              gestureAtTheEnd.current = intersecting;
              pageForGesture();
            }),
          ]
        : [
            watch(root, target, `${readAhead * 100}%`, (intersecting) => {
              if (intersecting) latest.current.end.reached();
            }),
            watch(root, target, `${AT_END_LENGTHS * 100}%`, (intersecting) => {
              if (intersecting) latest.current.end.reached();
              else latest.current.end.left();
            }),
          ];
    watchers.current = made.filter((made): made is IntersectionObserver => made !== null);
    return () => {
      for (const watcher of watchers.current) watcher.disconnect();
      watchers.current = [];
    };
  }, [pageForGesture, paging, readAhead]);

  // A page landed (or rows went): the window is looked at again before the browser paints the
  // list at its new length, and the marker afresh once it has, since a marker still within the
  // read-ahead distance after the rows came reports no change of its own.
  const length = keys.length;
  const measuredLength = useRef(length);
  useLayoutEffect(() => {
    if (measuredLength.current === length) return;
    measuredLength.current = length;
    updateWindow();
    const target = marker.current;
    if (!target) return;
    for (const watcher of watchers.current) {
      watcher.unobserve(target);
      watcher.observe(target);
    }
  }, [length, updateWindow]);

  const handleScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    viewport.current.offset = element.scrollTop;
    filling.current = false;
    updateWindow();
    pageForGesture();
  }, [pageForGesture, updateWindow]);

  // A list shorter than the drawn rows (rows went) draws what is left.
  const first = Math.min(drawn.first, keys.length);
  const last = Math.min(drawn.last, keys.length);
  const rows = data.slice(first, last);

  const footer =
    ListFooterComponent !== undefined ? (
      ListFooterComponent
    ) : loadMore ? (
      <PageFooter failed={end.failed} onRetry={end.retry} testID={`${testID}.footer`} />
    ) : null;

  return (
    <div
      ref={scroller}
      data-testid={testID}
      style={SCROLLER}
      onScroll={handleScroll}
      onWheel={paging === 'fling' ? handleInput : undefined}
      onTouchMove={paging === 'fling' ? handleInput : undefined}
    >
      <div style={CONTENT}>
        <div ref={header} style={PART}>
          <RefreshHeader refresh={refresh} testID={testID} />
          {ListHeaderComponent}
        </div>
        <div style={{ ...PART, height: drawn.before }} />
        {rows.map((item, index) => {
          const key = keys[first + index];
          return (
            <Cell
              key={key}
              item={item}
              itemKey={key}
              renderItem={renderItem}
              onError={onRowError}
              measure={measure}
            />
          );
        })}
        <div style={{ ...PART, height: last < keys.length ? drawn.after : 0 }} />
        <div ref={marker} data-list-end="" style={MARKER} />
        <div style={PART} {...{ [PAUSED]: last < keys.length ? '' : undefined }}>
          {footer}
        </div>
      </div>
    </div>
  );
}

// A spinner turning below the drawn rows, where nobody sees it, would have the browser restyle
// the page at every frame: the footer's motion is paused until the last row is drawn.
const PAUSED = 'data-motion-paused';
let pauseRule: HTMLStyleElement | null = null;

function addPauseRule() {
  if (pauseRule || typeof document === 'undefined') return;
  pauseRule = document.createElement('style');
  pauseRule.textContent = `[${PAUSED}] * { animation-play-state: paused !important; }`;
  document.head.appendChild(pauseRule);
}

const SCROLLER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  position: 'relative',
  // Its own layer: a scroll moves the drawn rows without painting them again.
  willChange: 'transform',
};

const CONTENT: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
};

const PART: CSSProperties = { flexShrink: 0 };

const MARKER: CSSProperties = { flexShrink: 0, height: 0 };

const CELL: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };

// Metro writes the build setting into the code, so the branch not taken, and with it FlatList
// or the windowing, is left out of the build.
export const List: ListComponent =
  process.env.EXPO_PUBLIC_DEVICE_UI === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a require in the branch leaves the module out of the default build
      (require('./DeviceList') as typeof import('./DeviceList')).DeviceList
    : WindowedList;
