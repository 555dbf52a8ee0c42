import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Secret } from '@/api/records';
import { EmptyState } from '@/components/EmptyState';
import { List } from '@/components/List';
import { LoadFailed } from '@/components/LoadFailed';
import type { CommentPayload } from '@/components/RowSecret';
import { afterPaint } from '@/platform/afterPaint';
import type { BoundActionCreators } from '@/store/actions';
import { useActions, useAppSelector, useServices } from '@/store/hooks';
import type { Filters, RootState } from '@/store/state';
import { theme } from '@/theme';

import { deepEqual } from './deepEqual';
import { type FeedQuery, getQueryParams } from './feedQuery';
import { secretKey, useSecretRows } from './secretRow';

export { deepEqual } from './deepEqual';
export { type FeedQuery, getQueryParams } from './feedQuery';
export { secretKey, type SecretRowHandlers, useSecretRows } from './secretRow';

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
const READ_AHEAD_LENGTHS = 20;
// Rows drawn before the list knows its own size.
const FIRST_ROWS = 5;

/**
 * A paged feed of secret rows: the first page before the first drawing and again whenever the
 * query really changes, newer secrets on refresh, further pages as the list nears its end. A first
 * page that fails leaves no spinner behind: the list area says so and offers to try again.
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
  const renderItem = useSecretRows({ onPress, onPressComment, onReportSecret });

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

  // Asked for once the rows so far are drawn: the request and its answer do not hold them up.
  const loadMore = useCallback(
    (offset: number) => afterPaint(() => loads.more(endpoint + feed.query(filters, offset))),
    [endpoint, filters, loads, feed],
  );

  const refresh = useMemo(
    () => ({ refreshing, onRefresh: handleRefresh, label: 'Actualizar secretos' }),
    [handleRefresh, refreshing],
  );

  function renderList() {
    if (secrets.length > 0) {
      return (
        <List
          testID="secret.list"
          data={secrets}
          renderItem={renderItem}
          keyExtractor={secretKey}
          refresh={refresh}
          loadMore={loadMore}
          readAhead={READ_AHEAD_LENGTHS}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={feed.rowsPerBatch}
        />
      );
    }
    if (firstPageFailed) {
      return (
        <LoadFailed
          text="No se pudo cargar el feed"
          onRetry={getSecrets}
          testID="secret.list.failed"
          retryTestID="secret.list.retry"
        />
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
});
