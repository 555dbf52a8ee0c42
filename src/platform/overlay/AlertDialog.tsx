import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../alert/types';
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
  const cancelIndex = buttons.findIndex((button) => button.style === 'cancel');

  const handleOutside = () => {
    if (cancelable) onDismiss();
  };

  useEscapeKey(() => {
    if (cancelIndex >= 0) onPressButton(cancelIndex);
    else handleOutside();
  });

  return (
    <View style={overlayStyles.fill}>
      <Pressable
        testID="platform.alert.backdrop"
        accessible={false}
        style={overlayStyles.backdrop}
        onPress={handleOutside}
      />
      <View style={[overlayStyles.center, styles.passThrough]}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={title}
          testID="platform.alert"
          style={overlayStyles.card}
        >
          {title !== '' && <Text style={overlayStyles.title}>{title}</Text>}
          {message !== undefined && message !== '' && (
            <Text style={overlayStyles.message}>{message}</Text>
          )}
          <View style={overlayStyles.buttonRow}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`platform.alert.button.${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={overlayStyles.button}
                onPress={() => onPressButton(index)}
              >
                <Text
                  style={[
                    overlayStyles.buttonText,
                    button.style === 'cancel' && overlayStyles.cancelText,
                    button.style === 'destructive' && overlayStyles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'box-none' } });
