import { showMessage } from 'react-native-flash-message';

import type { PlatformContext } from '../context';
import type { MessageBarService } from './types';

/** Shown by the `FlashMessage` that `PlatformHost` mounts. */
export function createMessageBar(_context: Pick<PlatformContext, 'overlays'>): MessageBarService {
  return {
    show({ message, description, type, duration, position }) {
      showMessage({ message, description, type: type ?? 'default', duration, position });
    },
  } satisfies MessageBarService;
}
