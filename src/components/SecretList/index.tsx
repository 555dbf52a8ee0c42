import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import type { Secret } from '@/api/records';
import { EmptyState } from '@/components/EmptyState';
import { type CommentPayload, RowSecret } from '@/components/RowSecret';
import { useActions, useAppSelector, useAppStore, useServices } from '@/store/hooks';
import type { Filters } from '@/store/state';
import { theme } from '@/theme';

import { deepEqual } from './deepEqual';
import { getQueryParams } from './feedQuery';
import { listRefreshProps } from './refresh';

export { getQueryParams } from './feedQuery';

type Props = {
  /** API path of the selected ordering, e.g. "secrets/trending". */
  endpoint: string;
  onPress: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
};

// Pages are asked for while the loaded end is still this many list heights away.
const END_REACHED_LENGTHS = 20;
// The reader is at the end of the drawn rows while it is less than this many list heights away.
const AT_END_LENGTHS = 1;
// Rows mounted around the visible area, in list heights (above, visible and below together).
const WINDOW_LENGTHS = 11;
const ROWS_PER_BATCH = 5;

const keyExtractor = (secret: Secret) => String(secret.id);

/**
 * The same function for the list's whole life that always calls the latest `callback`: rows
 * keep equal props when the screen hands in a new closure, so they do not redraw.
 */
function useStableCallback<A extends unknown[]>(callback: (...args: A) => void) {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

export function SecretList({ endpoint, onPress, onPressComment, onReportSecret }: Props) {
  const { device } = useServices();
  const store = useAppStore();
  const { fetchSecrets, getSecretsFromTop, getSecretsFromBottom } = useActions();
  // Equal content keeps the previous value, so an unchanged page redraws nothing.
  const secrets = useAppSelector((state) => state.secrets, deepEqual);
  const filters = useAppSelector((state) => state.filters, deepEqual);
  const isInfiniteLoading = useAppSelector((state) => state.isInfiniteLoading);
  const isTimelineEnd = useAppSelector((state) => state.isTimelineEnd);
  const [refreshing, setRefreshing] = useState(false);
  const loaded = useRef<{ endpoint: string; filters: Filters } | null>(null);
  // Where the reader is, as the list last reported it, in points.
  const viewport = useRef({ offset: 0, visible: 0, content: 0 });
  // The list length that the last page request was sent at.
  const pagedAt = useRef<number | null>(null);
  // The length the position check below asked at, until the list's own end-reached for it.
  const checkedAt = useRef<number | null>(null);

  const getSecrets = useCallback(() => {
    void fetchSecrets(endpoint + getQueryParams(filters));
  }, [endpoint, fetchSecrets, filters]);

  // Before the first drawing, then whenever the ordering or the filters really change.
  useLayoutEffect(() => {
    const last = loaded.current;
    if (last && last.endpoint === endpoint && deepEqual(last.filters, filters)) return;
    loaded.current = { endpoint, filters };
    getSecrets();
  }, [endpoint, filters, getSecrets]);

  const handleRefresh = useCallback(() => setRefreshing(true), []);

  // The indicator goes away as soon as the request is sent, not when it is answered.
  useEffect(() => {
    if (!refreshing) return;
    void getSecretsFromTop(endpoint + getQueryParams(filters));
    setRefreshing(false);
  }, [endpoint, filters, getSecretsFromTop, refreshing]);

  const loadPage = useCallback(
    (offset: number) => {
      pagedAt.current = offset;
      void getSecretsFromBottom(endpoint + getQueryParams(filters, offset));
    },
    [endpoint, filters, getSecretsFromBottom],
  );

  // Never held back: the list control asks once for each new content length. Only when the
  // position check has just asked for this very length is its end-reached the same request.
  const handleEndReached = useCallback(() => {
    const offset = store.getState().secrets.length;
    const checked = checkedAt.current;
    checkedAt.current = null;
    if (offset === checked) return;
    loadPage(offset);
  }, [loadPage, store]);

  // The list control raises end-reached only once it has drawn the last row. In a browser it
  // draws rows below the visible area when the page is idle, and a wheel held at the very bottom
  // keeps the page busy while scrolling nothing: a page that lands then is not drawn and the next
  // one is never asked for. So when a page lands, or the list scrolls or changes size, while the
  // reader sees the end of what is drawn, the next page is asked for here, once per list length.
  // A failed or empty page leaves the length as it was, so this never asks over and over.
  const checkEndReached = useCallback(() => {
    const { offset, visible, content } = viewport.current;
    if (visible <= 0 || content <= 0) return;
    const length = store.getState().secrets.length;
    if (length === pagedAt.current) return;
    if (content - visible - offset >= AT_END_LENGTHS * visible) return;
    checkedAt.current = length;
    loadPage(length);
  }, [loadPage, store]);

  // After the list control has handled the same event, so its own end-reached goes first.
  const checkEndReachedSoon = useCallback(() => queueMicrotask(checkEndReached), [checkEndReached]);

  // An emptied list is drawn afresh from the top, and pages afresh, when rows come again.
  const hasRows = secrets.length > 0;
  useEffect(() => {
    if (hasRows) return;
    viewport.current = { offset: 0, visible: 0, content: 0 };
    pagedAt.current = null;
    checkedAt.current = null;
  }, [hasRows]);

  useEffect(checkEndReached, [checkEndReached, secrets.length]);

  const handleScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.offset = nativeEvent.contentOffset.y;
      checkEndReachedSoon();
    },
    [checkEndReachedSoon],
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

  const handlePressItem = useStableCallback(onPress);
  const handlePressComment = useStableCallback(onPressComment);
  const handleReportSecret = useStableCallback(onReportSecret);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Secret>) => (
      <RowSecret
        data={item}
        rowType="secret-row"
        onPressItem={handlePressItem}
        onPressComment={handlePressComment}
        onReportSecret={handleReportSecret}
      />
    ),
    [handlePressComment, handlePressItem, handleReportSecret],
  );

  function renderList() {
    if (hasRows) {
      return (
        <FlatList
          testID="secret.list"
          style={styles.list}
          data={secrets}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListFooterComponent={renderFooter}
          onEndReached={handleEndReached}
          onEndReachedThreshold={END_REACHED_LENGTHS}
          onScroll={handleScroll}
          onLayout={handleLayout}
          onContentSizeChange={handleContentSizeChange}
          initialNumToRender={ROWS_PER_BATCH}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_LENGTHS}
          removeClippedSubviews
          {...listRefreshProps(refreshing, handleRefresh)}
        />
      );
    }
    if (isInfiniteLoading) return null;
    return <EmptyState type="TIMELINE" action={handleRefresh} />;
  }

  function renderLoading() {
    if (!isInfiniteLoading || isTimelineEnd) return null;
    const { width, height } = device.windowSize();
    return (
      <View
        testID="secret.list.loading"
        style={[styles.loading, { width, height: Math.max(0, height - 100) }]}
      >
        <ActivityIndicator color={theme.BLUE_PRIMARY} />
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

function renderFooter() {
  return (
    <View testID="secret.list.footer" style={styles.footer}>
      <ActivityIndicator color={theme.BLUE_PRIMARY} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  footer: { paddingVertical: 20, alignItems: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
