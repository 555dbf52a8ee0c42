import {
  type ComponentType,
  type CSSProperties,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Secret } from '@/api/records';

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
import {
  keyExtractor,
  type RowHandlers,
  SecretRow,
  type SecretRowsProps,
  SpinnerFooter,
  useRowHandlers,
} from './secretRow';

// A browser scrolls the whole column itself; only the rows near the visible area are mounted.
// The list control of react-native-web measures every cell with a forced layout and re-reads
// the scroll position after each change, which made scrolling slow on a slow phone: here the
// rows are measured by one ResizeObserver (after the browser's own layout, never forcing one),
// and the rows left out are stood in for by two spacers.

// Rows drawn beyond the visible area, in list heights, on each side. When a drawn row changes
// height, the rows drawn stay while they hold NEEDED and nothing beyond KEPT; otherwise, and on
// every scroll, the list draws towards AHEAD.
const NEEDED_LENGTHS = 1;
const AHEAD_LENGTHS = 1.5;
const KEPT_LENGTHS = 2.5;
// The control's defaults, which the feeds may change.
const END_REACHED_LENGTHS = 2;
const ROWS_PER_BATCH = 10;

type Viewport = {
  offset: number;
  visible: number;
  width: number;
  content: number;
  /** The rows changed since the content was last measured: its height says nothing yet. */
  stale: boolean;
  /** The header's height, above the first row. */
  top: number;
};

function draw(part: ComponentType | ReactElement | null | undefined): ReactNode {
  if (!part) return null;
  if (isValidElement(part)) return part;
  const Part = part;
  return <Part />;
}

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

type CellProps = RowHandlers & { secret: Secret; measure: Measure };

/** One mounted row, measured while it is mounted. */
const Cell = memo(function Cell({ secret, measure, ...handlers }: CellProps) {
  const cell = useRef<HTMLDivElement>(null);
  const key = keyExtractor(secret);
  useLayoutEffect(() => {
    if (!cell.current) return undefined;
    return measure(cell.current, key);
  }, [key, measure]);
  return (
    <div ref={cell} style={CELL}>
      <SecretRow secret={secret} {...handlers} />
    </div>
  );
});

/**
 * The scrolling rows of a secret feed, keyed by id and ending in a spinner unless the feed
 * gives its own footer; the paged feeds and the search results draw them alike. End-reached is
 * raised once for each list length, when the loaded end is nearer than the threshold.
 */
export function SecretRows({
  secrets,
  onPress,
  onPressComment,
  onReportSecret,
  testID,
  ListHeaderComponent,
  ListFooterComponent = SpinnerFooter,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  onLayout,
  onContentSizeChange,
  maxToRenderPerBatch,
  onWheel,
  onTouchMove,
}: SecretRowsProps) {
  const handlers = useRowHandlers({ onPress, onPressComment, onReportSecret });
  useLayoutEffect(addPauseRule, []);
  const keys = useMemo(() => secrets.map(keyExtractor), [secrets]);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const heights = useRef(new RowHeights());
  const viewport = useRef<Viewport>({
    offset: 0,
    visible: 0,
    width: 0,
    content: 0,
    stale: false,
    top: 0,
  });
  // The rows not drawn yet keep their estimated room from the first paint on, so what follows
  // them (the footer's spinner) starts below them and does not jump down as they come in.
  const [drawn, setDrawn] = useState<RowWindow>(() =>
    windowOf(keys, heights.current, { first: 0, last: Math.min(FIRST_PAINT_ROWS, keys.length) }),
  );
  // The list length end-reached was last raised for.
  const sentEndFor = useRef<number | null>(null);
  const nextStep = useRef<number | null>(null);
  // Drawing a new list's first screen, until the reader scrolls or it is all there.
  const filling = useRef(true);

  // Everything the handlers below read, as of the last drawing.
  const latest = useRef({
    keys,
    drawn,
    onEndReached,
    onEndReachedThreshold,
    onScroll,
    onLayout,
    onContentSizeChange,
    maxToRenderPerBatch,
  });
  useLayoutEffect(() => {
    latest.current = {
      keys,
      drawn,
      onEndReached,
      onEndReachedThreshold,
      onScroll,
      onLayout,
      onContentSizeChange,
      maxToRenderPerBatch,
    };
  });

  // The rows in the page, as last committed.
  const shown = useRef<RowRange>(drawn);
  useLayoutEffect(() => {
    shown.current = drawn;
  }, [drawn]);

  const checkEndReached = useCallback(() => {
    const { keys: all, onEndReached: raise, onEndReachedThreshold: threshold } = latest.current;
    const { offset, visible, content: length, stale } = viewport.current;
    if (!raise || stale || visible <= 0 || length <= 0 || all.length === 0) return;
    if (sentEndFor.current === all.length) return;
    const distanceFromEnd = length - visible - offset;
    if (distanceFromEnd >= (threshold ?? END_REACHED_LENGTHS) * visible) return;
    sentEndFor.current = all.length;
    raise({ distanceFromEnd });
  }, []);

  // Moves the drawn rows one batch towards those around the visible area, and asks for the next
  // batch in the next frame until they are all there. When only drawn rows changed height, the
  // drawn rows stay as long as they are within the margins: a vote that brings or takes away a
  // row's advertisement then draws nothing else.
  const updateWindow = useCallback((onlyResized = false) => {
    const stepping = nextStep.current !== null;
    if (stepping) cancelAnimationFrame(nextStep.current ?? 0);
    nextStep.current = null;
    const { keys: all, drawn: current, maxToRenderPerBatch: batch } = latest.current;
    const { offset, visible, top } = viewport.current;
    if (visible <= 0) return;
    const start = offset - top;
    const around = (lengths: number) =>
      rowsBetween(all, heights.current, start - lengths * visible, start + (1 + lengths) * visible);
    const seen = around(0);
    const wanted = around(AHEAD_LENGTHS);
    if (current.last <= current.first) filling.current = true;
    const stays =
      onlyResized && !stepping && holds(current, around(NEEDED_LENGTHS), around(KEPT_LENGTHS));
    const range: RowRange = stays
      ? current
      : nextRange(current, wanted, seen, batch ?? ROWS_PER_BATCH);
    const next = windowOf(all, heights.current, range);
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
      let changed = false;
      let resized = false;
      for (const entry of entries) {
        const height = heightOf(entry);
        const key = cells.current.get(entry.target);
        if (key !== undefined) {
          const known = heights.current.has(key);
          if (heights.current.set(key, height)) {
            if (known) resized = true;
            else changed = true;
          }
        } else if (entry.target === scroller.current) {
          const width = widthOf(entry);
          changed = seen.visible !== height || seen.width !== width || changed;
          seen.visible = height;
          seen.width = width;
          latest.current.onLayout?.({
            nativeEvent: { layout: { x: 0, y: 0, width: seen.width, height } },
          } as LayoutChangeEvent);
        } else if (entry.target === content.current) {
          seen.content = height;
          seen.stale = false;
          latest.current.onContentSizeChange?.(widthOf(entry), height);
        } else if (entry.target === header.current) {
          changed = seen.top !== height || changed;
          seen.top = height;
        }
      }
      if (changed || resized) updateWindow(!changed);
      checkEndReached();
    });
  }, [checkEndReached, updateWindow]);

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
    const parts = [scroller.current, content.current, header.current];
    for (const part of parts) if (part) observer?.observe(part);
    return () => {
      for (const part of parts) if (part) observer?.unobserve(part);
    };
  }, [observer]);

  // A page landed (or rows went): the window is looked at again before the browser paints the
  // list at its new length, and the end once the content has been measured at that length.
  const length = keys.length;
  const measuredLength = useRef(length);
  useLayoutEffect(() => {
    if (measuredLength.current === length) return;
    measuredLength.current = length;
    if (sentEndFor.current !== null && length < sentEndFor.current) sentEndFor.current = null;
    viewport.current.stale = true;
    updateWindow();
  }, [length, updateWindow]);

  const handleScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const seen = viewport.current;
    seen.offset = element.scrollTop;
    filling.current = false;
    latest.current.onScroll?.(scrollEvent(seen));
    updateWindow();
    checkEndReached();
  }, [checkEndReached, updateWindow]);

  // A list shorter than the drawn rows (rows went) draws what is left.
  const first = Math.min(drawn.first, keys.length);
  const last = Math.min(drawn.last, keys.length);
  const rows = secrets.slice(first, last);

  return (
    <div
      ref={scroller}
      data-testid={testID}
      style={SCROLLER}
      onScroll={handleScroll}
      onWheel={onWheel}
      onTouchMove={onTouchMove}
    >
      <div ref={content} style={CONTENT}>
        <div ref={header} style={PART}>
          {draw(ListHeaderComponent)}
        </div>
        <div style={{ ...PART, height: drawn.before }} />
        {rows.map((secret) => (
          <Cell key={keyExtractor(secret)} secret={secret} measure={measure} {...handlers} />
        ))}
        <div style={{ ...PART, height: last < keys.length ? drawn.after : 0 }} />
        <div style={PART} {...{ [PAUSED]: last < keys.length ? '' : undefined }}>
          {draw(ListFooterComponent)}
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

/** The scroll event a feed reads, from what the list already knows (nothing is measured). */
function scrollEvent(seen: Viewport): NativeSyntheticEvent<NativeScrollEvent> {
  const nativeEvent = {
    contentOffset: { x: 0, y: seen.offset },
    contentSize: { width: seen.width, height: seen.content },
    layoutMeasurement: { width: seen.width, height: seen.visible },
  };
  // The feeds read only the positions above, not the rest of a synthetic event.
  return { nativeEvent } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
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

const CELL: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };
