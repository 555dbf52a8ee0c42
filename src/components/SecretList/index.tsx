import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import type { Secret } from '@/api/records';
import { EmptyState } from '@/components/EmptyState';
import { type CommentPayload, RowSecret } from '@/components/RowSecret';
import { useActions, useAppSelector, useServices } from '@/store/hooks';
import type { Filters, RootState } from '@/store/state';
import { theme } from '@/theme';

import { deepEqual } from './deepEqual';
import { getQueryParams } from './feedQuery';
import { listRefreshProps } from './refresh';

export { deepEqual } from './deepEqual';
export { type FeedQuery, getQueryParams, type QueryClock, timeRangeStart } from './feedQuery';

type Props = {
  /** API path of the selected ordering, e.g. "secrets/trending". */
  endpoint: string;
  onPress: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
};

// Pages are asked for while the loaded end is still this many list heights away.
const END_REACHED_LENGTHS = 20;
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
  const store = useStore<RootState>();
  const { fetchSecrets, getSecretsFromTop, getSecretsFromBottom } = useActions();
  // Equal content keeps the previous value, so an unchanged page redraws nothing.
  const secrets = useAppSelector((state) => state.secrets, deepEqual);
  const filters = useAppSelector((state) => state.filters, deepEqual);
  const isInfiniteLoading = useAppSelector((state) => state.isInfiniteLoading);
  const isTimelineEnd = useAppSelector((state) => state.isTimelineEnd);
  const [refreshing, setRefreshing] = useState(false);
  const loaded = useRef<{ endpoint: string; filters: Filters } | null>(null);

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

  // Never held back: the list control asks once for each new content length.
  const handleLoadMore = useCallback(() => {
    const offset = store.getState().secrets.length;
    void getSecretsFromBottom(endpoint + getQueryParams(filters, offset));
  }, [endpoint, filters, getSecretsFromBottom, store]);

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
    if (secrets.length > 0) {
      return (
        <FlatList
          testID="secret.list"
          style={styles.list}
          data={secrets}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListFooterComponent={renderFooter}
          onEndReached={handleLoadMore}
          onEndReachedThreshold={END_REACHED_LENGTHS}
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
