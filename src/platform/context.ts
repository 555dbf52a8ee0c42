import type { ActionSheetSlot } from './actionSheet/slot';
import type { LogService } from './log/types';
import type { OverlayStack } from './overlay/stack';
import type { PlatformSettings } from './settings';

/**
 * What the service factories are built from. Both platforms take the same arguments, so one
 * `createServices` serves both; each side reads only what it needs.
 */
export type PlatformContext = {
  settings: PlatformSettings;
  log: LogService;
  /** Where the web draws its dialogs, sheets and bars (through `PlatformHost`). */
  overlays: OverlayStack;
  /** Where the device's `PlatformHost` puts the action sheet provider it mounts. */
  actionSheetSlot: ActionSheetSlot;
  /** The page's query string on the web, read once at start; empty on a device. */
  search: string;
};
