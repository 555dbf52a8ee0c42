// No system alert with buttons in a browser: the page's overlay layer draws the dialog.
import type { PlatformContext } from '../context';
import { AlertDialog } from '../overlay/AlertDialog';
import type { AlertButton, AlertService } from './types';

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/** React Native's web Alert does nothing, so alerts are our own dialogs, queued one at a time. */
export function createAlert({ overlays }: Pick<PlatformContext, 'overlays'>): AlertService {
  return {
    show(title, message, buttons, options) {
      // A missing or empty list becomes the single OK; a given list is copied, so the indexes keep
      // matching if the caller changes its array.
      const shown = buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS;
      overlays.open('dialog', (close) => (
        <AlertDialog
          title={title}
          message={message}
          buttons={shown}
          cancelable={options?.cancelable ?? false}
          onPressButton={(index) => {
            close();
            shown[index]?.onPress?.();
          }}
          onDismiss={() => {
            close();
            options?.onDismiss?.();
          }}
        />
      ));
    },
  } satisfies AlertService;
}
