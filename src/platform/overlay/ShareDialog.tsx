/*
 * Offers a link or message for copying and reports whether the user copied it or left. The copying
 * itself is done by the copy function passed in; the dialog shows the text, waits for the result
 * and calls onShared or shows a hint. The close button, the backdrop and Escape all call
 * onDismiss.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShareContent } from '../share/types';
import { DialogButton, DialogFrame } from './DialogFrame';
import { overlayColors, overlayStyles } from './theme';
import { useEscapeKey } from './useEscapeKey';

type Props = {
  content: ShareContent;
  /** Resolves with whether the text reached the clipboard. */
  copy: (text: string) => Promise<boolean>;
  /**
   * Called only after a successful copy. The dialog does not remove itself, so both callbacks
   * leave the closing to the caller.
   */
  onShared: () => void;
  onDismiss: () => void;
};

/** What `shareText` holds is what the user copies: the link when there is one, else the message. */
export function shareText(content: ShareContent): string {
  return content.url ?? content.message;
}

export function ShareDialog({ content, copy, onShared, onDismiss }: Props) {
  // Stays true until the dialog is unmounted, so the hint remains visible during another attempt.
  const [copyFailed, setCopyFailed] = useState(false);
  const text = shareText(content);
  useEscapeKey(onDismiss);

  const handleCopy = () => {
    // A copy can fail by resolving to false or by rejecting, and both show the hint and keep the
    // dialog open, where the text can be selected by hand. The rejection handler is the second
    // argument of then, so an error thrown by onShared is not taken for a failed copy.
    void copy(text).then(
      (copied) => (copied ? onShared() : setCopyFailed(true)),
      () => setCopyFailed(true),
    );
  };

  return (
    <DialogFrame
      label={content.title ?? 'Compartir'}
      testID="platform.share"
      onPressOutside={onDismiss}
    >
      <Text style={overlayStyles.title}>{content.title ?? 'Compartir'}</Text>
      {content.url !== undefined && content.message !== '' && (
        <Text style={overlayStyles.message}>{content.message}</Text>
      )}
      <Text selectable testID="platform.share.link" style={styles.link}>
        {text}
      </Text>
      {copyFailed && (
        <Text role="alert" style={styles.hint}>
          No se pudo copiar. Selecciona el texto y cópialo.
        </Text>
      )}
      <View style={overlayStyles.buttonRow}>
        <DialogButton
          label="Cerrar"
          testID="platform.share.close"
          tone="cancel"
          onPress={onDismiss}
        />
        <DialogButton label="Copiar" testID="platform.share.copy" onPress={handleCopy} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  link: {
    marginTop: 12,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#f2f4f8',
    color: overlayColors.text,
    fontSize: 14,
  },
  hint: { marginTop: 8, color: overlayColors.destructive, fontSize: 13 },
});
