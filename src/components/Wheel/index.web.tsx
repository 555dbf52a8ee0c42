// The browser has no wheel of its own: this one is a scroll-snapped column, so the browser's own
// scrolling (momentum, rubber band, the trackpad) moves it and the snap brings a row to rest.
import { type KeyboardEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';

import { theme } from '@/theme';
import { classes, insertRule, TEXT_BASE } from '@/theme/classes';

import type { WheelProps, WheelValue } from './types';
import {
  bandPadding,
  offsetOfRow,
  ROW_HEIGHT,
  rowAtOffset,
  rowForKey,
  rowForTyping,
  rowsPerPage,
} from './wheelMath';

export type { WheelOption, WheelProps, WheelValue } from './types';

/**
 * A scroll has come to rest once its events pause this long. `scrollend` is no help: some
 * browsers fire it between the steps of one animated scroll, and some not at all.
 */
const SETTLE_MS = 150;
/** Letters typed within this time of each other spell one label. */
const TYPING_MS = 700;

const FADE = 'linear-gradient(to bottom, transparent 0%, #000 38%, #000 62%, transparent 100%)';

const css = classes('wheel', {
  band: { position: 'relative', overflow: 'hidden', userSelect: 'none' },
  // The centre row's mark sits under the rows, which fade towards the band's edges.
  mark: {
    position: 'absolute',
    left: 8,
    right: 8,
    height: ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: theme.BORDER,
    opacity: 0.6,
    pointerEvents: 'none',
  },
  list: {
    position: 'relative',
    boxSizing: 'border-box',
    height: '100%',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    scrollSnapType: 'y mandatory',
    scrollbarWidth: 'none',
    outlineStyle: 'none',
    maskImage: FADE,
    WebkitMaskImage: FADE,
    touchAction: 'pan-y',
  },
  row: {
    height: ROW_HEIGHT,
    lineHeight: `${ROW_HEIGHT}px`,
    paddingLeft: 16,
    paddingRight: 16,
    scrollSnapAlign: 'center',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    cursor: 'pointer',
    color: theme.SECRET_TEXT,
    fontSize: theme.FONT_SIZE_XLARGE,
    fontFamily: TEXT_BASE.fontFamily,
  },
  chosen: { fontWeight: theme.FONT_WEIGHT_MEDIUM },
});
insertRule(`.${css.list}::-webkit-scrollbar`, { display: 'none' });
// The list fades at its edges, so the focus ring is drawn by the band around it.
insertRule(`.${css.band}:has(> .${css.list}:focus-visible)`, {
  boxShadow: `inset 0 0 0 2px ${theme.BLUE_PRIMARY}`,
});

const reducedMotion = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

function scrollToRow(list: HTMLElement, index: number, smooth: boolean) {
  const top = offsetOfRow(index);
  if (list.scrollTop === top) return;
  if (typeof list.scrollTo === 'function') {
    list.scrollTo({ top, behavior: smooth && !reducedMotion() ? 'smooth' : 'auto' });
  } else {
    list.scrollTop = top;
  }
}

/**
 * The iOS wheel in the browser: a listbox whose rows scroll through a band and snap to its
 * middle. The row that comes to rest after a scroll, or a tapped row, is chosen; the arrow keys
 * (and Home, End, the page keys, typing a label) step through the rows, and Enter or Space
 * finishes the choice.
 */
export function Wheel<V extends WheelValue>({
  label,
  options,
  selectedIndex,
  onChoose,
  height,
  testID,
}: WheelProps<V>) {
  const list = useRef<HTMLDivElement>(null);
  const id = useId();
  const [shown, setShown] = useState(selectedIndex);
  // Only a scroll the user started chooses when it settles; the wheel's own scrolls do not.
  const userScroll = useRef(false);
  const touching = useRef(false);
  const typing = useRef({ text: '', at: 0 });
  const latest = useRef({ selectedIndex, shown, onChoose, options });
  latest.current = { selectedIndex, shown, onChoose, options };

  // On the chosen row from the first frame, without a visible scroll.
  useLayoutEffect(() => {
    if (list.current) scrollToRow(list.current, selectedIndex, false);
    // Only where it opens: later moves scroll smoothly below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A value chosen elsewhere moves the wheel to it.
  useEffect(() => {
    const { shown: row, options: rows } = latest.current;
    // A value listed twice (a pinned country) keeps the wheel on the copy it rests on.
    if (selectedIndex === row || (row >= 0 && rows[row]?.value === rows[selectedIndex]?.value)) {
      return;
    }
    setShown(selectedIndex);
    userScroll.current = false;
    if (list.current) scrollToRow(list.current, selectedIndex, true);
  }, [selectedIndex]);

  // Focus in the wheel goes back to what opened it (the value box) when the wheel folds away.
  useLayoutEffect(() => {
    const opener = document.activeElement;
    const node = list.current;
    return () => {
      if (node?.contains(document.activeElement) && opener instanceof HTMLElement) {
        if (opener.isConnected) opener.focus({ preventScroll: true });
      }
    };
  }, []);

  useEffect(() => {
    const node = list.current;
    if (!node) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const settle = () => {
      clearTimeout(timer);
      if (!userScroll.current || touching.current) return;
      userScroll.current = false;
      const { options: rows, selectedIndex: chosen, onChoose: choose } = latest.current;
      const row = rowAtOffset(node.scrollTop, rows.length);
      if (row < 0) return;
      setShown(row);
      // Where the browser left it between two rows, the wheel finishes the snap itself.
      scrollToRow(node, row, true);
      if (row !== chosen) choose(row, true);
    };
    const handleScroll = () => {
      if (!userScroll.current) return;
      clearTimeout(timer);
      if (!touching.current) timer = setTimeout(settle, SETTLE_MS);
    };
    const handleStart = (event: Event) => {
      userScroll.current = true;
      if (event.type === 'touchstart') touching.current = true;
    };
    const handleTouchEnd = () => {
      touching.current = false;
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };

    node.addEventListener('scroll', handleScroll, { passive: true });
    node.addEventListener('wheel', handleStart, { passive: true });
    node.addEventListener('touchstart', handleStart, { passive: true });
    node.addEventListener('touchend', handleTouchEnd);
    node.addEventListener('touchcancel', handleTouchEnd);
    return () => {
      clearTimeout(timer);
      node.removeEventListener('scroll', handleScroll);
      node.removeEventListener('wheel', handleStart);
      node.removeEventListener('touchstart', handleStart);
      node.removeEventListener('touchend', handleTouchEnd);
      node.removeEventListener('touchcancel', handleTouchEnd);
    };
  }, []);

  const moveTo = (row: number) => {
    userScroll.current = false;
    setShown(row);
    if (list.current) scrollToRow(list.current, row, true);
    if (row !== selectedIndex) onChoose(row, false);
  };

  const handleTap = (row: number) => {
    userScroll.current = false;
    setShown(row);
    if (list.current) scrollToRow(list.current, row, true);
    onChoose(row, true);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const now = Date.now();
    const spelling = now - typing.current.at < TYPING_MS ? typing.current.text : '';
    if ((event.key === 'Enter' || event.key === ' ') && !(event.key === ' ' && spelling)) {
      event.preventDefault();
      if (shown >= 0) onChoose(shown, true);
      return;
    }
    let row = rowForKey(event.key, shown, options.length, rowsPerPage(height));
    if (row === null && event.key.length === 1) {
      const text = spelling + event.key;
      typing.current = { text, at: now };
      row = rowForTyping(
        options.map((option) => option.label),
        text,
        shown,
      );
      if (row === null) return;
    }
    if (row === null) return;
    event.preventDefault();
    moveTo(row);
  };

  const pad = bandPadding(height);
  return (
    <div className={css.band} style={{ height }}>
      <div className={css.mark} style={{ top: pad }} />
      <div
        ref={list}
        role="listbox"
        aria-label={label}
        aria-activedescendant={shown >= 0 ? `${id}-${shown}` : undefined}
        tabIndex={0}
        data-testid={testID}
        className={css.list}
        style={{ paddingTop: pad, paddingBottom: pad }}
        onKeyDown={handleKeyDown}
      >
        {options.map((option, index) => (
          <div
            // Positions, not values, as keys: a country can be listed twice.
            key={index}
            id={`${id}-${index}`}
            role="option"
            aria-selected={index === shown}
            className={index === shown ? `${css.row} ${css.chosen}` : css.row}
            onClick={() => handleTap(index)}
          >
            {option.label}
          </div>
        ))}
      </div>
    </div>
  );
}
