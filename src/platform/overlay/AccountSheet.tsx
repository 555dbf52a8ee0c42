import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { overlayColors, overlayStyles } from './theme';
import { useEscapeKey } from './useEscapeKey';

export type LocalAccount = { name: string; email: string };

type Props = {
  providerName: string;
  initial: LocalAccount;
  onContinue: (account: LocalAccount) => void;
  onCancel: () => void;
};

/** Stands in for the provider's sign-in page when the app talks to the local Auth emulator. */
export function AccountSheet({ providerName, initial, onContinue, onCancel }: Props) {
  const [name, setName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  useEscapeKey(onCancel);
  const canContinue = email.trim() !== '';

  const handleContinue = () => {
    if (canContinue) onContinue({ name: name.trim(), email: email.trim().toLowerCase() });
  };

  return (
    <View style={overlayStyles.fill}>
      <View style={overlayStyles.backdrop} />
      <View style={[overlayStyles.center, styles.passThrough]}>
        <View
          role="dialog"
          aria-modal
          aria-label={`Continuar con ${providerName}`}
          testID="platform.account"
          style={overlayStyles.card}
        >
          <Text style={overlayStyles.title}>{`Continuar con ${providerName}`}</Text>
          <Text style={overlayStyles.message}>Cuenta local de prueba</Text>
          <Text style={styles.label}>Nombre</Text>
          <TextInput
            testID="platform.account.name"
            accessibilityLabel="Nombre"
            value={name}
            onChangeText={setName}
            style={styles.input}
          />
          <Text style={styles.label}>Correo electrónico</Text>
          <TextInput
            testID="platform.account.email"
            accessibilityLabel="Correo electrónico"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            keyboardType="email-address"
            style={styles.input}
            onSubmitEditing={handleContinue}
          />
          <View style={overlayStyles.buttonRow}>
            <Pressable
              testID="platform.account.cancel"
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              style={overlayStyles.button}
              onPress={onCancel}
            >
              <Text style={[overlayStyles.buttonText, overlayStyles.cancelText]}>Cancelar</Text>
            </Pressable>
            <Pressable
              testID="platform.account.continue"
              accessibilityRole="button"
              accessibilityLabel="Continuar"
              accessibilityState={{ disabled: !canContinue }}
              disabled={!canContinue}
              style={overlayStyles.button}
              onPress={handleContinue}
            >
              <Text style={overlayStyles.buttonText}>Continuar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  label: { color: overlayColors.muted, fontSize: 13, marginTop: 14, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: overlayColors.divider,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: overlayColors.text,
  },
});
