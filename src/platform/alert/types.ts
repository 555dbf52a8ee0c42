/**
 * Describes the alert contract: show returns nothing, so a press or a dismissal reaches the caller
 * only through callbacks.
 */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Tapping outside dismisses the alert (Android behaviour). */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type AlertService = {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};
