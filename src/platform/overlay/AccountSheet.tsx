/*
 * Shows a small form for a test account and hands the edited values to onContinue. The fields live
 * in local state, so the caller sees nothing until the user confirms. The button and the
 * keyboard's submit key share one handler that checks and tidies the input, while the cancel
 * button and Escape both lead to onCancel.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogButton, DialogFrame } from './DialogFrame';
import { overlayColors, overlayStyles } from './theme';
import { useEscapeKey } from './useEscapeKey';

export type LocalAccount = { name: string; email: string };

type Props = {
  providerName: string;
  /**
   * Read on the first render only. A later change of this prop does not reset the fields; a fresh
   * mount does.
   */
  initial: LocalAccount;
  onContinue: (account: LocalAccount) => void;
  onCancel: () => void;
};

/** Stands in for the provider's sign-in page when the app talks to the local Auth emulator. */
export function AccountSheet({ providerName, initial, onContinue, onCancel }: Props) {
  const [name, setName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  // DialogFrame gets no onPressOutside here, so a stray tap beside the card cannot discard what
  // was typed.
  useEscapeKey(onCancel);
  // Only the email is required, and spaces alone count as empty. Its format is not checked, and a
  // blank name is passed on as an empty string.
  const canContinue = email.trim() !== '';

  // The check is repeated because submitting from the email field does not go through the disabled
  // button. Both values are trimmed, so ' Ana ' becomes 'Ana', and the email is also put in lower
  // case.
  const handleContinue = () => {
    if (canContinue) onContinue({ name: name.trim(), email: email.trim().toLowerCase() });
  };

  return (
    <DialogFrame label={`Continuar con ${providerName}`} testID="platform.account">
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
        <DialogButton
          label="Cancelar"
          testID="platform.account.cancel"
          tone="cancel"
          onPress={onCancel}
        />
        <DialogButton
          label="Continuar"
          testID="platform.account.continue"
          disabled={!canContinue}
          onPress={handleContinue}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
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
