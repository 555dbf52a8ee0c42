/*
 * Draws a list of choices as a card at the bottom of the screen and reports the outcome as an
 * index through `onSelect`. A row reports its own position; a press outside and the Escape key
 * both report the cancel index. Nothing here closes the sheet, so that is left to whoever receives
 * `onSelect`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActionSheetOptions } from '../actionSheet/types';
import { pressFeedback } from '../press';
import { DialogFrame } from './DialogFrame';
import { overlayColors } from './theme';
import { useEscapeKey } from './useEscapeKey';

/**
 * `onSelect` gets undefined when the sheet is dismissed and the options name no cancel button.
 */
type Props = { options: ActionSheetOptions; onSelect: (index: number | undefined) => void };

export function ActionSheetDialog({ options, onSelect }: Props) {
  const { title, message, cancelButtonIndex, destructiveButtonIndex } = options;
  // With two options and `cancelButtonIndex` 1, dismissing reports 1, exactly as pressing the
  // second row does.
  const handleCancel = () => onSelect(cancelButtonIndex);
  // The function is new on each render; the hook keeps the latest one in a ref, so it needs no
  // memoising.
  useEscapeKey(handleCancel);

  return (
    <DialogFrame
      label={title ?? 'Opciones'}
      testID="platform.actionSheet"
      onPressOutside={handleCancel}
      placement="bottom"
      cardStyle={styles.sheet}
    >
      {(title !== undefined || message !== undefined) && (
        <View style={styles.header}>
          {title !== undefined && <Text style={styles.title}>{title}</Text>}
          {message !== undefined && <Text style={styles.message}>{message}</Text>}
        </View>
      )}
      {options.options.map((label, index) => (
        <Pressable
          key={`${index}-${label}`}
          testID={`platform.actionSheet.option.${index}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...pressFeedback(styles.option)}
          onPress={() => onSelect(index)}
        >
          <Text
            style={[
              styles.optionText,
              index === cancelButtonIndex && styles.cancelText,
              index === destructiveButtonIndex && styles.destructiveText,
            ]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </DialogFrame>
  );
}

/**
 * The sheet fills narrow screens and stays centred at 600 on wider ones. In a row's style list
 * later entries win, so the destructive colour overrides the cancel one.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: overlayColors.surface,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  header: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: overlayColors.divider,
  },
  title: { color: overlayColors.muted, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  message: { color: overlayColors.muted, fontSize: 13, textAlign: 'center', marginTop: 4 },
  option: { paddingVertical: 14, paddingHorizontal: 20 },
  optionText: { color: overlayColors.text, fontSize: 16, textAlign: 'center' },
  cancelText: { fontWeight: '700', color: overlayColors.muted },
  destructiveText: { color: overlayColors.destructive },
});
