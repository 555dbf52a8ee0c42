import { Share } from 'react-native';

import type { PlatformContext } from '../context';
import type { ShareService } from './types';

/** The system share sheet. Android always reports "shared": it cannot tell a dismissal apart. */
export function createShare(_context: Pick<PlatformContext, 'overlays'>): ShareService {
  return {
    async open({ message, title, url }) {
      const result = await Share.share(
        url === undefined ? { message, title } : { message, title, url },
        { dialogTitle: title, subject: title },
      );
      return result.action === Share.dismissedAction
        ? { action: 'dismissed' }
        : { action: 'shared' };
    },
  } satisfies ShareService;
}
