import { type ReactElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import { PageFooter } from './footer';
import { AT_END_LENGTHS, READ_AHEAD_LENGTHS } from './listEnd';
import { useListEnd } from './paging';
import { REFRESH_HEADER, refreshControl, RefreshHeader } from './refresh';
import { GuardedRow, useRowError } from './row';
import type { ListProps } from './types';

// Rows mounted around the visible area, in list heights (above, visible and below together).
const WINDOW_LENGTHS = 11;
// Rows drawn before the list knows its own size, unless the list is told.
const FIRST_ROWS = 5;

/**
 * The list on a phone: React Native's FlatList. Its own end-reached asks for the next page; so
 * does a check of the reader's place whenever the list scrolls, changes size or gets rows, since
 * the control raises end-reached only once it has drawn the last row (and react-native-web's,
 * in a browser, draws rows below the visible area only when the page is idle).
 */
export function DeviceList<T>({
  data,
  renderItem,
  keyExtractor,
  testID,
  initialNumToRender = FIRST_ROWS,
  maxToRenderPerBatch,
  ListHeaderComponent,
  ListFooterComponent,
  refresh,
  loadMore,
  paging = 'end',
  readAhead = READ_AHEAD_LENGTHS,
}: ListProps<T>): ReactElement {
  const onRowError = useRowError(testID);
  const end = useListEnd(data.length, paging === 'end' ? loadMore : undefined);
  const { reached, left } = end;
  // Where the reader is, as the list last reported it, in points.
  const viewport = useRef({ offset: 0, visible: 0, content: 0 });

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<T>) => (
      <GuardedRow item={item} renderItem={renderItem} onError={onRowError} />
    ),
    [onRowError, renderItem],
  );

  const checkEnd = useCallback(() => {
    const { offset, visible, content } = viewport.current;
    if (visible <= 0 || content <= 0) return;
    if (content - visible - offset < AT_END_LENGTHS * visible) reached();
    else left();
  }, [left, reached]);

  // A page that lands while the reader waits at the end asks for the next one, no scroll needed.
  useEffect(checkEnd, [checkEnd, data.length]);

  const handleScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.offset = nativeEvent.contentOffset.y;
      checkEnd();
    },
    [checkEnd],
  );

  const handleLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      viewport.current.visible = nativeEvent.layout.height;
      checkEnd();
    },
    [checkEnd],
  );

  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      viewport.current.content = height;
      checkEnd();
    },
    [checkEnd],
  );

  // Each fling asks for one page, with no end-of-results test.
  const flinging = useRef(false);
  const latest = useRef({ loadMore, length: data.length });
  useLayoutEffect(() => {
    latest.current = { loadMore, length: data.length };
  });
  const flingProps = useMemo(
    () =>
      paging === 'fling'
        ? {
            onMomentumScrollBegin: () => {
              flinging.current = true;
            },
            onMomentumScrollEnd: () => {
              if (!flinging.current) return;
              flinging.current = false;
              void latest.current.loadMore?.(latest.current.length);
            },
          }
        : {},
    [paging],
  );

  const footer =
    ListFooterComponent !== undefined ? (
      ListFooterComponent
    ) : loadMore ? (
      <PageFooter failed={end.failed} onRetry={end.retry} testID={`${testID}.footer`} />
    ) : null;

  const header =
    (refresh && REFRESH_HEADER) || ListHeaderComponent ? (
      <>
        {REFRESH_HEADER && <RefreshHeader refresh={refresh} testID={testID} />}
        {ListHeaderComponent}
      </>
    ) : null;

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={data}
      renderItem={renderRow}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl(refresh)}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={maxToRenderPerBatch}
      windowSize={WINDOW_LENGTHS}
      removeClippedSubviews
      onEndReached={paging === 'end' ? reached : undefined}
      onEndReachedThreshold={readAhead}
      onScroll={paging === 'end' ? handleScroll : undefined}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSizeChange}
      {...flingProps}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
