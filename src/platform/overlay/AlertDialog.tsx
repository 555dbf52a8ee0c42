/*
 * Shows a title, an optional message and a row of buttons, and reports a press by the button's
 * index. Leaving without a button goes through onDismiss, and only when the alert is cancelable.
 */
import { Text, View } from 'react-native';

import type { AlertButton } from '../alert/types';
import { DialogButton, DialogFrame } from './DialogFrame';
import { overlayStyles } from './theme';
import { useEscapeKey } from './useEscapeKey';

type Props = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onPressButton: (index: number) => void;
  onDismiss: () => void;
};

export function AlertDialog({
  title,
  message,
  buttons,
  cancelable,
  onPressButton,
  onDismiss,
}: Props) {
  // The first button styled 'cancel', or -1 when there is none.
  const cancelIndex = buttons.findIndex((button) => button.style === 'cancel');

  const handleOutside = () => {
    if (cancelable) onDismiss();
  };

  // Escape presses the cancel button if there is one, even when cancelable is false. Without one
  // it acts like a press outside, which reports onDismiss and never a button.
  useEscapeKey(() => {
    if (cancelIndex >= 0) onPressButton(cancelIndex);
    else handleOutside();
  });

  return (
    <DialogFrame
      role="alertdialog"
      label={title}
      testID="platform.alert"
      onPressOutside={handleOutside}
    >
      {title !== '' && <Text style={overlayStyles.title}>{title}</Text>}
      {message !== undefined && message !== '' && (
        <Text style={overlayStyles.message}>{message}</Text>
      )}
      <View style={overlayStyles.buttonRow}>
        {buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            label={button.text}
            testID={`platform.alert.button.${index}`}
            tone={button.style}
            onPress={() => onPressButton(index)}
          />
        ))}
      </View>
    </DialogFrame>
  );
}
