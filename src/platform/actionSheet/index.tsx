import { ActionSheetIOS, Platform } from 'react-native';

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
      const sheet = { ...options, options: [...options.options] };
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
