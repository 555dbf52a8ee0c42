import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { ListRefresh } from './types';

/** On a phone the list refreshes by pulling it down. */
export function refreshControl(
  refresh?: ListRefresh,
): ReactElement<RefreshControlProps> | undefined {
  if (!refresh) return undefined;
  return <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />;
}

/** Whether the list draws a control above its rows to refresh them. */
export const REFRESH_HEADER = false;

/** A phone draws nothing above the rows to refresh them. */
export function RefreshHeader(_props: { refresh?: ListRefresh; testID: string }) {
  return null;
}
