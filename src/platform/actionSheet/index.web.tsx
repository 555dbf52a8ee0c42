// No system action sheet in a browser: the page's overlay layer draws it.
import type { PlatformContext } from '../context';
import { ActionSheetDialog } from '../overlay/ActionSheetDialog';
import type { ActionSheetService } from './types';

/** A bottom sheet of our own; a tap outside (or Escape) reports the cancel index. */
export function createActionSheet({
  overlays,
}: Pick<PlatformContext, 'overlays'>): ActionSheetService {
  return {
    show(options, onSelect) {
      const sheet = { ...options, options: [...options.options] };
      overlays.open('dialog', (close) => (
        <ActionSheetDialog
          options={sheet}
          onSelect={(index) => {
            close();
            onSelect(index);
          }}
        />
      ));
    },
  } satisfies ActionSheetService;
}
