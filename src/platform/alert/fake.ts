import type { AlertButton, AlertOptions, AlertService } from './types';

export type FakeAlertRecord = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
  /** Still on screen. */
  open: boolean;
  /** The button that closed it, or 'outside' for a tap outside. */
  closedBy?: string;
};

export type FakeAlert = AlertService & {
  /** Every alert shown, in order. */
  readonly shown: readonly FakeAlertRecord[];
  /** The alert on screen (alerts queue: the oldest still open). */
  current(): FakeAlertRecord | undefined;
  /** Presses the button with this text on the current alert; fails if it has none. */
  press(text: string): void;
  /** Taps outside the current alert; fails unless it is cancelable. */
  dismiss(): void;
};

// Like the system: an alert without buttons gets a single "OK".
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

export function createFakeAlert(): FakeAlert {
  const shown: FakeAlertRecord[] = [];
  const current = () => shown.find((record) => record.open);
  const requireCurrent = () => {
    const record = current();
    if (!record) throw new Error('No alert is on screen');
    return record;
  };
  return {
    shown,
    current,
    show(title, message, buttons, options) {
      shown.push({
        title,
        message,
        buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
        options,
        open: true,
      });
    },
    press(text) {
      const record = requireCurrent();
      const button = record.buttons.find((b) => b.text === text);
      if (!button) {
        const names = record.buttons.map((b) => `"${b.text}"`).join(', ');
        throw new Error(`The alert "${record.title}" has no button "${text}" (it has ${names})`);
      }
      record.open = false;
      record.closedBy = text;
      button.onPress?.();
    },
    dismiss() {
      const record = requireCurrent();
      if (!record.options?.cancelable) {
        throw new Error(`The alert "${record.title}" cannot be dismissed by tapping outside`);
      }
      record.open = false;
      record.closedBy = 'outside';
      record.options.onDismiss?.();
    },
  } satisfies FakeAlert;
}
