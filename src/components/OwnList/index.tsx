import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { List } from '@/components/List';
import { useAppSelector, useServices } from '@/store/hooks';
import { theme } from '@/theme';

const ROWS_PER_BATCH = 5;

type Identified = { id: number };

export type OwnListState<T extends Identified> = {
  items: T[];
  /** A load started by the screen is outstanding. */
  refreshing: boolean;
  /** Starts a load (the first one starts by itself when the screen first shows). */
  reload: () => void;
  /** Takes an entry out of the loaded list (a deleted secret). */
  remove: (id: number) => void;
};

/**
 * A list the screen loads straight from the server into its own state: once when it first shows,
 * then on every refresh. A failed load leaves the entries as they were and ends the refresh,
 * so the user sees the list (or its empty state, whose press tries again) instead of an
 * indicator that never stops.
 */
export function useOwnList<T extends Identified>(apiPath: string, name: string): OwnListState<T> {
  const { api, auth, log } = useServices();
  const [items, setItems] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const mounted = useRef(true);
  // Only the newest load's answer counts: an older one must not bring back older entries.
  const latest = useRef(0);

  const load = useCallback(async () => {
    latest.current += 1;
    const mine = latest.current;
    const settle = (next?: T[]) => {
      if (!mounted.current || mine !== latest.current) return;
      if (next) setItems(next);
      setRefreshing(false);
    };
    let token: string;
    try {
      token = await auth.getIdToken();
    } catch (error) {
      log.warn(`Error ${name}: no identity token `, String(error));
      settle();
      return;
    }
    const result = await api.getSecrets<T>(apiPath, token);
    if (result.ok) {
      settle(result.value);
    } else {
      log.warn(`Error ${name}: `, result.failure);
      settle();
    }
  }, [api, apiPath, auth, log, name]);

  const reload = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const shown = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!shown.current) {
      shown.current = true;
      void load();
    }
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const remove = useCallback((id: number) => {
    setItems((current) => current.filter((item) => item.id !== id));
  }, []);

  return { items, refreshing, reload, remove };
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
  refreshing: boolean;
  onRefresh: () => void;
  /** One row; the same function while its handlers are the same. */
  renderItem: (item: T) => ReactElement | null;
  emptyType: 'MYSECRETS' | 'MYNOTIFICATIONS';
  refreshLabel: string;
  testID: string;
};

const keyOf = (item: Identified) => String(item.id);

/** The loaded entries, or the empty state (nothing while the public feed loads afresh). */
export function OwnList<T extends Identified>({
  loaded,
  shown,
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
  if (isInfiniteLoading) return null;
  return <EmptyState type={emptyType} action={onRefresh} />;
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 20, alignItems: 'center', justifyContent: 'center' },
});
