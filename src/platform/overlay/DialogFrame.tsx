import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { pressFeedback } from '../press';
import { overlayStyles } from './theme';

type FrameProps = {
  role?: 'dialog' | 'alertdialog';
  label: string;
  /** The card's id; a pressable backdrop is `<testID>.backdrop`. */
  testID: string;
  /** A press beside the card; without it the backdrop takes no presses. */
  onPressOutside?: () => void;
  placement?: 'center' | 'bottom';
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A modal card over the dimmed app. Presses pass beside the card to the backdrop. */
export function DialogFrame({
  role = 'dialog',
  label,
  testID,
  onPressOutside,
  placement = 'center',
  cardStyle = overlayStyles.card,
  children,
}: FrameProps) {
  return (
    <View style={overlayStyles.fill}>
      {onPressOutside ? (
        <Pressable
          testID={`${testID}.backdrop`}
          accessible={false}
          style={overlayStyles.backdrop}
          onPress={onPressOutside}
        />
      ) : (
        <View style={overlayStyles.backdrop} />
      )}
      <View style={[overlayStyles[placement], styles.passThrough]}>
        <View role={role} aria-modal aria-label={label} testID={testID} style={cardStyle}>
          {children}
        </View>
      </View>
    </View>
  );
}

type ButtonProps = {
  label: string;
  testID: string;
  onPress: () => void;
  tone?: 'default' | 'cancel' | 'destructive';
  disabled?: boolean;
};

const TONES = { cancel: overlayStyles.cancelText, destructive: overlayStyles.destructiveText };

/** A text button of a dialog's button row. */
export function DialogButton({ label, testID, onPress, tone = 'default', disabled }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      {...pressFeedback(overlayStyles.button)}
      onPress={onPress}
    >
      <Text
        style={
          tone === 'default' ? overlayStyles.buttonText : [overlayStyles.buttonText, TONES[tone]]
        }
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'box-none' } });
