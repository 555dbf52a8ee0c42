import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Secret } from '@/api/records';
import { Button } from '@/components/Button';
import { EmptyState } from '@/components/EmptyState';
import type { CommentPayload } from '@/components/RowSecret';
import { afterPaint } from '@/platform/afterPaint';
import type { BoundActionCreators } from '@/store/actions';
import { useActions, useAppSelector, useAppStore, useServices } from '@/store/hooks';
import type { Filters, RootState } from '@/store/state';
import { theme } from '@/theme';

import { deepEqual } from './deepEqual';
import { type FeedQuery, getQueryParams } from './feedQuery';
import { FeedFooter, useNextPageFailure } from './feedStatus';
import { listRefreshProps } from './refresh';
import { SecretRows } from './SecretRows';

export { deepEqual } from './deepEqual';
export { type FeedQuery, getQueryParams } from './feedQuery';
export type { SecretRowsProps } from './secretRow';
export { SecretRows } from './SecretRows';

type Loads = {
  first: (path: string) => Promise<boolean>;
  top: (path: string) => unknown;
  more: (path: string) => Promise<boolean>;
  /** Lowers the feed's loading flags, which a failed first page leaves raised. */
  stopLoading: () => void;
};

/** Which of the store's feeds a list shows, and how its pages are asked for. */
export type Feed = {
  secrets: (state: RootState) => Secret[];
  isInfiniteLoading: (state: RootState) => boolean;
  isEnd: (state: RootState) => boolean;
  query: (filters: Filters, offset?: number) => FeedQuery;
  /** The three loads, as the action creators take a request path. */
  loads: (actions: BoundActionCreators, community: number) => Loads;
  /** Rows drawn per batch after the first ones; the list control's default when absent. */
  rowsPerBatch?: number;
};

type Props = {
  feed: Feed;
  /** API path of the selected ordering, e.g. "secrets/trending". */
  endpoint: string;
  /** The community's id, for a community's feed. */
  community?: number;
  onPress: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
};

const TIMELINE: Feed = {
  secrets: (state) => state.secrets,
  isInfiniteLoading: (state) => state.isInfiniteLoading,
  isEnd: (state) => state.isTimelineEnd,
  query: getQueryParams,
  loads: (actions) => ({
    first: actions.fetchSecrets,
    top: actions.getSecretsFromTop,
    more: actions.getSecretsFromBottom,
    stopLoading() {
      actions.setTimelineLoading(false);
      actions.toggleInfiniteLoading(false);
    },
  }),
  rowsPerBatch: 5,
};

// Pages are asked for while the loaded end is still this many list heights away.
const END_REACHED_LENGTHS = 20;
// The reader is at the end of the drawn rows while it is less than this many list heights away.
const AT_END_LENGTHS = 1;

/**
 * A paged feed of secret rows: the first page before the first drawing and again whenever the
 * query really changes, newer secrets on refresh, further pages near the end. A first page that
 * fails leaves no spinner behind: the list area says so and offers to try again.
 */
export function FeedList({
  feed,
  endpoint,
  community,
  onPress,
  onPressComment,
  onReportSecret,
}: Props) {
  const { device } = useServices();
  const store = useAppStore();
  const actions = useActions();
  // Equal content keeps the previous value, so an unchanged page redraws nothing.
  const secrets = useAppSelector(feed.secrets, deepEqual);
  // Any change of the filters reloads, also one that a community's query does not send.
  const filters = useAppSelector((state) => state.filters, deepEqual);
  const isInfiniteLoading = useAppSelector(feed.isInfiniteLoading);
  const isEnd = useAppSelector(feed.isEnd);
  const loads = useMemo(() => feed.loads(actions, community ?? 0), [actions, community, feed]);
  const [refreshing, setRefreshing] = useState(false);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // Until the first page is asked for (just before the first paint) there is nothing to say:
  // the empty feed's picture would only be drawn, and fetched, to go again at once.
  const [firstAsked, setFirstAsked] = useState(false);
  const loadedFor = useRef<{ endpoint: string; filters: Filters; community?: number } | null>(null);
  // Where the reader is, as the list last reported it, in points.
  const viewport = useRef({ offset: 0, visible: 0, content: 0 });
  // The list length that the last page request was sent at.
  const pagedAt = useRef<number | null>(null);
  // The length the position check below asked at, until the list's own end-reached for it.
  const checkedAt = useRef<number | null>(null);
  // The length whose page failed: asked for again on the reader's next scroll or "Reintentar",
  // never by the list's own size changes, so a failing server is not asked over and over.
  const failedAt = useRef<number | null>(null);
  const { nextFailed, followNext } = useNextPageFailure();

  const getSecrets = useCallback(() => {
    setFirstPageFailed(false);
    // A failure of a page asked for an ordering, filters or community since replaced says nothing.
    const askedFor = loadedFor.current;
    void loads.first(endpoint + feed.query(filters)).then((answered) => {
      if (answered || askedFor !== loadedFor.current) return;
      setFirstPageFailed(true);
      // Nothing waits on the failed page any more (the own tabs follow these flags too).
      loads.stopLoading();
    });
  }, [endpoint, filters, loads, feed]);

  // Before the first drawing, then whenever the ordering, the filters or the community change.
  useLayoutEffect(() => {
    const last = loadedFor.current;
    const next = { endpoint, filters, community };
    if (last && deepEqual(last, next)) return;
    loadedFor.current = next;
    getSecrets();
    setFirstAsked(true);
  }, [community, endpoint, filters, getSecrets]);

  const handleRefresh = useCallback(() => setRefreshing(true), []);

  // The indicator goes away as soon as the request is sent, not when it is answered.
  useEffect(() => {
    if (!refreshing) return;
    void loads.top(endpoint + feed.query(filters));
    setRefreshing(false);
  }, [endpoint, filters, loads, refreshing, feed]);

  const loadedCount = useCallback(() => feed.secrets(store.getState()).length, [feed, store]);

  const loadPage = useCallback(
    (offset: number) => {
      pagedAt.current = offset;
      failedAt.current = null;
      // Asked for once the rows so far are drawn: the request and its answer do not hold them up.
      const page = afterPaint(() => loads.more(endpoint + feed.query(filters, offset)));
      followNext(page, () => {
        failedAt.current = offset;
      });
    },
    [endpoint, filters, followNext, loads, feed],
  );

  const handleRetryPage = useCallback(() => loadPage(loadedCount()), [loadPage, loadedCount]);

  // Never held back: the list control asks once for each new content length. Only when the
  // position check has just asked for this very length is its end-reached the same request.
  const handleEndReached = useCallback(() => {
    const offset = loadedCount();
    const checked = checkedAt.current;
    checkedAt.current = null;
    if (offset === checked || offset === failedAt.current) return;
    loadPage(offset);
  }, [loadPage, loadedCount]);

  // Whether the reader sees the end of the drawn rows, as the list last reported it.
  const seesEnd = useCallback(() => {
    const { offset, visible, content } = viewport.current;
    return content - visible - offset < AT_END_LENGTHS * visible;
  }, []);

  // The list control raises end-reached only once it has drawn the last row. In a browser it
  // draws rows below the visible area when the page is idle, and a wheel held at the very bottom
  // keeps the page busy while scrolling nothing: a page that lands then is not drawn and the next
  // one is never asked for. So when a page lands, or the list scrolls or changes size, while the
  // reader sees the end of what is drawn, the next page is asked for here, once per list length.
  // A failed or empty page leaves the length as it was, so this never asks over and over.
  const checkEndReached = useCallback(() => {
    const { visible, content } = viewport.current;
    if (visible <= 0 || content <= 0) return;
    const length = loadedCount();
    if (length === pagedAt.current) return;
    if (!seesEnd()) return;
    checkedAt.current = length;
    loadPage(length);
  }, [loadPage, loadedCount, seesEnd]);

  // After the list control has handled the same event, so its own end-reached goes first.
  const checkEndReachedSoon = useCallback(() => queueMicrotask(checkEndReached), [checkEndReached]);

  // An emptied list is drawn afresh from the top, and pages afresh, when rows come again.
  const hasRows = secrets.length > 0;
  useEffect(() => {
    if (hasRows) return;
    viewport.current = { offset: 0, visible: 0, content: 0 };
    pagedAt.current = null;
    checkedAt.current = null;
    failedAt.current = null;
  }, [hasRows]);

  useEffect(checkEndReached, [checkEndReached, secrets.length]);

  const handleScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.offset = nativeEvent.contentOffset.y;
      // After a failed page, the reader scrolling away from the end and back asks for it again;
      // scrolling on at the end does not, or a failing server would be asked at every frame.
      if (failedAt.current !== null && !seesEnd()) {
        failedAt.current = null;
        pagedAt.current = null;
      }
      checkEndReachedSoon();
    },
    [checkEndReachedSoon, seesEnd],
  );

  const handleLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      viewport.current.visible = nativeEvent.layout.height;
      checkEndReachedSoon();
    },
    [checkEndReachedSoon],
  );

  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      viewport.current.content = height;
      checkEndReachedSoon();
    },
    [checkEndReachedSoon],
  );

  function renderList() {
    if (hasRows) {
      return (
        <SecretRows
          testID="secret.list"
          secrets={secrets}
          onPress={onPress}
          onPressComment={onPressComment}
          onReportSecret={onReportSecret}
          ListFooterComponent={
            <FeedFooter failed={nextFailed} onRetry={handleRetryPage} testID="secret.list.footer" />
          }
          onEndReached={handleEndReached}
          onEndReachedThreshold={END_REACHED_LENGTHS}
          onScroll={handleScroll}
          onLayout={handleLayout}
          onContentSizeChange={handleContentSizeChange}
          maxToRenderPerBatch={feed.rowsPerBatch}
          {...listRefreshProps(refreshing, handleRefresh)}
        />
      );
    }
    if (firstPageFailed) {
      return (
        <View testID="secret.list.failed" style={styles.failed}>
          <Text style={styles.failedText}>No se pudo cargar el feed</Text>
          <Button
            text="Reintentar"
            color={theme.BUTTON_PRIMARY}
            onPress={getSecrets}
            testID="secret.list.retry"
          />
        </View>
      );
    }
    if (isInfiniteLoading || !firstAsked) return null;
    return <EmptyState type="TIMELINE" action={handleRefresh} />;
  }

  function renderLoading() {
    if (!isInfiniteLoading || isEnd || firstPageFailed) return null;
    const { width, height } = device.windowSize();
    return (
      <View
        testID="secret.list.loading"
        style={[styles.loading, { width, height: Math.max(0, height - 100) }]}
      >
        <ActivityIndicator color={theme.BLUE_PRIMARY} accessibilityLabel="Cargando secretos" />
      </View>
    );
  }

  return (
    <View style={styles.container}>
      {renderList()}
      {renderLoading()}
    </View>
  );
}

type SecretListProps = Omit<Props, 'feed' | 'community'>;

/** The timeline's feed: the public secrets for the ordering and the filters. */
export function SecretList(props: SecretListProps) {
  return <FeedList feed={TIMELINE} {...props} />;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: {
    marginBottom: 16,
    color: theme.SUBTITLE,
    fontSize: theme.FONT_SIZE_LARGE,
    textAlign: 'center',
  },
});
