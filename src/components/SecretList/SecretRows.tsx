import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';

import type { Secret } from '@/api/records';

import {
  FIRST_ROWS,
  keyExtractor,
  SecretRow,
  type SecretRowsProps,
  SpinnerFooter,
  useRowHandlers,
} from './secretRow';

// Rows mounted around the visible area, in list heights (above, visible and below together).
const WINDOW_LENGTHS = 11;

/**
 * The scrolling rows of a secret feed, keyed by id and ending in a spinner unless the feed
 * gives its own footer; the paged feeds and the search results draw them alike.
 */
export function SecretRows({
  secrets,
  onPress,
  onPressComment,
  onReportSecret,
  ...listProps
}: SecretRowsProps) {
  const {
    onPressItem,
    onPressComment: handlePressComment,
    onReportSecret: handleReportSecret,
    onRowError,
  } = useRowHandlers({ onPress, onPressComment, onReportSecret });

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Secret>) => (
      <SecretRow
        secret={item}
        onRowError={onRowError}
        onPressItem={onPressItem}
        onPressComment={handlePressComment}
        onReportSecret={handleReportSecret}
      />
    ),
    [handlePressComment, onPressItem, handleReportSecret, onRowError],
  );

  return (
    <FlatList
      style={styles.list}
      data={secrets}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListFooterComponent={SpinnerFooter}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={WINDOW_LENGTHS}
      removeClippedSubviews
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
