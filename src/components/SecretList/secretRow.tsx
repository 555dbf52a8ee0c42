import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { FlatListProps } from 'react-native';

import type { Secret } from '@/api/records';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { type CommentPayload, RowSecret } from '@/components/RowSecret';
import { useServices } from '@/store/hooks';

import { FeedFooter } from './feedStatus';

export type RowsOwnProps = {
  secrets: readonly Secret[];
  onPress: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
};

/** What a feed adds to the rows: its footer, paging, scrolling and refresh handlers. */
export type SecretRowsProps = RowsOwnProps &
  Pick<
    FlatListProps<Secret>,
    | 'testID'
    | 'ListHeaderComponent'
    | 'ListFooterComponent'
    | 'refreshControl'
    | 'onEndReached'
    | 'onEndReachedThreshold'
    | 'onScroll'
    | 'scrollEventThrottle'
    | 'onLayout'
    | 'onContentSizeChange'
    | 'maxToRenderPerBatch'
    | 'onMomentumScrollBegin'
    | 'onMomentumScrollEnd'
  > & {
    /** The reader's own input on the list, in a browser. */
    onWheel?: () => void;
    onTouchMove?: () => void;
  };

export const keyExtractor = (secret: Secret) => String(secret.id);

// Rows drawn before the list knows its own size.
export const FIRST_ROWS = 5;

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

/** What every row of a list is handed: the same functions for the list's whole life. */
export type RowHandlers = {
  onPressItem: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
  onRowError: (error: unknown) => void;
};

export function useRowHandlers({
  onPress,
  onPressComment,
  onReportSecret,
}: Omit<RowsOwnProps, 'secrets'>): RowHandlers {
  const { log } = useServices();
  const handlePressItem = useStableCallback(onPress);
  const handlePressComment = useStableCallback(onPressComment);
  const handleReportSecret = useStableCallback(onReportSecret);
  const handleRowError = useCallback(
    (error: unknown) => log.error(`FeedList: a row failed to draw -> ${String(error)}`),
    [log],
  );
  return {
    onPressItem: handlePressItem,
    onPressComment: handlePressComment,
    onReportSecret: handleReportSecret,
    onRowError: handleRowError,
  };
}

type SecretRowProps = RowHandlers & { secret: Secret };

/** One row of a feed. A row that cannot be drawn is left out; the others and the list stay. */
export const SecretRow = memo(function SecretRow({
  secret,
  onRowError,
  onPressItem,
  onPressComment,
  onReportSecret,
}: SecretRowProps) {
  return (
    <ErrorBoundary kind="row" onError={onRowError}>
      <RowSecret
        data={secret}
        rowType="secret-row"
        onPressItem={onPressItem}
        onPressComment={onPressComment}
        onReportSecret={onReportSecret}
      />
    </ErrorBoundary>
  );
});

// Search results have no failed page to offer again: the footer is the spinner alone.
export function SpinnerFooter() {
  return <FeedFooter failed={false} onRetry={noRetry} testID="secret.list.footer" />;
}

function noRetry() {}
