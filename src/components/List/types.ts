import type { ReactElement } from 'react';

/** A page request: true once its page has landed, false when it failed; nothing when unknown. */
export type PageLoad = Promise<boolean> | void;

/** How a list refreshes from the top: pulled on a phone, a control above the rows in a browser. */
export type ListRefresh = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The refresh control's accessible name in a browser; its visible text is "Actualizar". */
  label: string;
};

/**
 * What every list of the app is given. The list owns its end: it asks `loadMore` for the rows
 * after the loaded ones, once per list length, and offers "Reintentar" below the rows after a
 * page that failed.
 */
export type ListProps<T> = {
  data: readonly T[];
  /**
   * One row. Keep it the same function while the rows' handlers are the same (`useCallback`),
   * and memoise the row, so that a change of one item draws only that item's row again.
   */
  renderItem: (item: T) => ReactElement | null;
  keyExtractor: (item: T) => string;
  testID: string;
  /** A row's height before it has been drawn, in points; the mean of drawn rows once there are. */
  estimatedItemHeight?: number;
  /** Rows drawn before the list knows its own size. */
  initialNumToRender?: number;
  /** Rows added per step after the first ones. */
  maxToRenderPerBatch?: number;
  ListHeaderComponent?: ReactElement | null;
  /** Below the rows. A paged list shows its page footer (a spinner, or "Reintentar") otherwise. */
  ListFooterComponent?: ReactElement | null;
  refresh?: ListRefresh;
  /** Asks for the rows after the first `offset` ones. */
  loadMore?: (offset: number) => PageLoad;
  /**
   * When `loadMore` is asked: "end" as the reader nears the end of the loaded rows, "fling" once
   * for each fling (a browser: each scroll gesture) that reaches it.
   */
  paging?: 'end' | 'fling';
  /** Pages are asked for while the loaded end is less than this many list heights away. */
  readAhead?: number;
};

export type ListComponent = <T>(props: ListProps<T>) => ReactElement;

/** What a list passes to the footer it draws for a paged list. */
export type PageFooterState = { failed: boolean; onRetry: () => void };
