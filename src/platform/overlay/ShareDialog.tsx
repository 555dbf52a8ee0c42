import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShareContent } from '../share/types';
import { overlayColors, overlayStyles } from './theme';
import { useEscapeKey } from './useEscapeKey';

type Props = {
  content: ShareContent;
  /** Resolves with whether the text reached the clipboard. */
  copy: (text: string) => Promise<boolean>;
  onShared: () => void;
  onDismiss: () => void;
};

/** What `shareText` holds is what the user copies: the link when there is one, else the message. */
export function shareText(content: ShareContent): string {
  return content.url ?? content.message;
}

export function ShareDialog({ content, copy, onShared, onDismiss }: Props) {
  const [copyFailed, setCopyFailed] = useState(false);
  const text = shareText(content);
  useEscapeKey(onDismiss);

  const handleCopy = async () => {
    if (await copy(text)) onShared();
    else setCopyFailed(true);
  };

  return (
    <View style={overlayStyles.fill}>
      <Pressable
        testID="platform.share.backdrop"
        accessible={false}
        style={overlayStyles.backdrop}
        onPress={onDismiss}
      />
      <View style={[overlayStyles.center, styles.passThrough]}>
        <View
          role="dialog"
          aria-modal
          aria-label={content.title ?? 'Compartir'}
          testID="platform.share"
          style={overlayStyles.card}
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
            <Pressable
              testID="platform.share.close"
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              style={overlayStyles.button}
              onPress={onDismiss}
            >
              <Text style={[overlayStyles.buttonText, overlayStyles.cancelText]}>Cerrar</Text>
            </Pressable>
            <Pressable
              testID="platform.share.copy"
              accessibilityRole="button"
              accessibilityLabel="Copiar"
              style={overlayStyles.button}
              onPress={handleCopy}
            >
              <Text style={overlayStyles.buttonText}>Copiar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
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
