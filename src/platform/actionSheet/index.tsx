import { ActionSheetIOS, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { PlatformContext } from '../context';
import type { ActionSheetService } from './types';

/**
 * The library's sheet through the provider that `PlatformHost` mounts; before it is mounted,
 * iOS falls back to the system sheet and Android reports a cancel.
 */
export function createActionSheet({
  actionSheetSlot: slot,
}: Pick<PlatformContext, 'actionSheetSlot'>): ActionSheetService {
  const service: ActionSheetService = {
    show(options, onSelect) {
      const sheet = {
        ...options,
        options: [...options.options],
        // Android's sheet is drawn by the library at the window's bottom edge, which lies behind
        // the navigation bar now that the app draws edge to edge; iOS shows the system's own.
        ...(Platform.OS === 'android' && {
          containerStyle: { paddingBottom: initialWindowMetrics?.insets.bottom ?? 0 },
        }),
      };
      if (slot.provider) {
        slot.provider.showActionSheetWithOptions(sheet, (index) => onSelect(index));
      } else if (Platform.OS === 'ios') {
        ActionSheetIOS.showActionSheetWithOptions(sheet, (index) => onSelect(index));
      } else {
        onSelect(options.cancelButtonIndex);
      }
    },
  };
  return service satisfies ActionSheetService;
}
