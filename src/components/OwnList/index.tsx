import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { asList, isNoIdentityToken } from '@/api/serverRead';
import { useServerRead, useUserId } from '@/api/useServerRead';
import { EmptyState } from '@/components/EmptyState';
import { List } from '@/components/List';
import { LoadFailed } from '@/components/LoadFailed';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme';

const ROWS_PER_BATCH = 5;

type Identified = { id: number };

const NONE: readonly Identified[] = [];

export type OwnListState<T extends Identified> = {
  items: T[];
  /** A load for this user has answered: only then may an empty list say there is nothing. */
  answered: boolean;
  /** The newest load failed: the screen says so instead of taking it for an empty account. */
  failed: boolean;
  /** A load started by the screen is outstanding. */
  refreshing: boolean;
  /** Starts a load (the first one starts by itself when the screen first shows). */
  reload: () => void;
  /** Takes an entry out of the loaded list (a deleted secret). */
  remove: (id: number) => void;
};

/**
 * A list the screen loads straight from the server into its own state: once when it first shows,
 * again for every new user, and on every refresh. A failed load leaves the entries as they were
 * and ends the refresh, so the user sees the list (or, with nothing loaded, the failure and a
 * retry) instead of an indicator that never stops. Only the newest load's answer counts, and
 * entries of a previous user never show.
 */
export function useOwnList<T extends Identified>(apiPath: string, name: string): OwnListState<T> {
  const userId = useUserId();
  const { value, failed, loading, reload } = useServerRead<T[]>(
    (api, token) => api.getSecrets<T>(apiPath, token).then(asList),
    [apiPath, userId],
    { warning: `Error ${name}: ` },
  );
  // Deleted here; the server no longer has them, so no later load brings them back.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(() => new Set());
  const items = useMemo(
    () => (value ?? NONE).filter((item) => !removed.has(item.id)) as T[],
    [removed, value],
  );

  const remove = useCallback((id: number) => {
    setRemoved((current) => new Set(current).add(id));
  }, []);

  return {
    items,
    answered: value !== undefined,
    // Without a user nothing was asked: the list waits for the next one rather than failing.
    failed: failed !== null && !isNoIdentityToken(failed),
    refreshing: loading,
    reload,
    remove,
  };
}

/** The spinner both screens show while the public feed loads afresh. */
export function OwnListLoading() {
  const isInfiniteLoading = useAppSelector((state) => state.isInfiniteLoading);
  const isTimelineEnd = useAppSelector((state) => state.isTimelineEnd);
  if (!isInfiniteLoading || isTimelineEnd) return null;
  return (
    <View testID="own.list.loading" style={styles.loading}>
      <ActivityIndicator color={theme.BLUE_PRIMARY} accessibilityLabel="Cargando…" />
    </View>
  );
}

type Props<T extends Identified> = {
  /** Everything loaded: whether there is anything at all decides the empty state. */
  loaded: T[];
  /** What the list shows (a search shows only its matches). */
  shown: T[];
  answered: boolean;
  failed: boolean;
  /** What failed to load, for the failure view. */
  failedText: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** One row; the same function while its handlers are the same. */
  renderItem: (item: T) => ReactElement | null;
  emptyType: 'MYSECRETS' | 'MYNOTIFICATIONS';
  refreshLabel: string;
  testID: string;
};

const keyOf = (item: Identified) => String(item.id);

/**
 * The loaded entries; with none, the failure and a retry when the load failed, else the empty
 * state once a load has answered (nothing while the public feed loads afresh, a spinner while
 * the first load is out).
 */
export function OwnList<T extends Identified>({
  loaded,
  shown,
  answered,
  failed,
  failedText,
  refreshing,
  onRefresh,
  renderItem,
  emptyType,
  refreshLabel,
  testID,
}: Props<T>): ReactElement | null {
  const isInfiniteLoading = useAppSelector((state) => state.isInfiniteLoading);
  const refresh = useMemo(
    () => ({ refreshing, onRefresh, label: refreshLabel }),
    [onRefresh, refreshLabel, refreshing],
  );
  if (loaded.length > 0) {
    return (
      <List
        testID={testID}
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyOf}
        initialNumToRender={ROWS_PER_BATCH}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        refresh={refresh}
      />
    );
  }
  if (failed) {
    return (
      <LoadFailed
        text={failedText}
        onRetry={onRefresh}
        testID={`${testID}.failed`}
        retryTestID={`${testID}.retry`}
      />
    );
  }
  if (isInfiniteLoading) return null;
  if (!answered) {
    return (
      <View testID={`${testID}.first-load`} style={styles.loading}>
        <ActivityIndicator color={theme.BLUE_PRIMARY} accessibilityLabel="Cargando" />
      </View>
    );
  }
  return <EmptyState type={emptyType} action={onRefresh} />;
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 20, alignItems: 'center', justifyContent: 'center' },
});
