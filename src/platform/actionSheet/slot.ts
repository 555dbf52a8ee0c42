import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';

/** Where the device's `PlatformHost` puts the mounted action sheet provider. */
export type ActionSheetSlot = { provider: ActionSheetProviderRef | null };

const slots = new WeakMap<object, ActionSheetSlot>();

export function linkActionSheetSlot(service: object, slot: ActionSheetSlot): void {
  slots.set(service, slot);
}

export function actionSheetSlotOf(service: object): ActionSheetSlot | undefined {
  return slots.get(service);
}
