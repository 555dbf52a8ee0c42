import { memo, type ReactElement, useCallback } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { useServices } from '@/store/hooks';

/** Where a row that cannot be drawn is written down. */
export function useRowError(testID: string) {
  const { log } = useServices();
  return useCallback(
    (error: unknown) => log.error(`${testID}: a row failed to draw -> ${String(error)}`),
    [log, testID],
  );
}

type Props<T> = {
  item: T;
  renderItem: (item: T) => ReactElement | null;
  onError: (error: unknown) => void;
};

function GuardedRowOf<T>({ item, renderItem, onError }: Props<T>) {
  return (
    <ErrorBoundary kind="row" onError={onError}>
      {renderItem(item)}
    </ErrorBoundary>
  );
}

/** One row of a list. A row that cannot be drawn is left out; the others and the list stay. */
export const GuardedRow = memo(GuardedRowOf) as typeof GuardedRowOf;
