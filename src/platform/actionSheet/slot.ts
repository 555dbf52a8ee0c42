import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';

/** Where the device's `PlatformHost` puts the mounted action sheet provider. */
export type ActionSheetSlot = { provider: ActionSheetProviderRef | null };

export function createActionSheetSlot(): ActionSheetSlot {
  return { provider: null };
}
