import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { type ReactNode, useCallback } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { Services } from './types';

type Props = { services: Services; children: ReactNode };

/** Wraps the app in what the device services draw through: the action sheet and message bar. */
export function PlatformHost({ services, children }: Props) {
  const slot = services.host?.actionSheetSlot;
  const handleProviderRef = useCallback(
    (provider: ActionSheetProviderRef | null) => {
      if (slot) slot.provider = provider;
    },
    [slot],
  );
  return (
    <ActionSheetProvider ref={handleProviderRef}>
      <View style={styles.root}>
        {children}
        <MessageBarLayer />
      </View>
    </ActionSheetProvider>
  );
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Where the message bar shows: below the status bar, and above the keyboard and the navigation
 * bar, which the app draws behind. The library's own guesses know neither edge to edge nor the
 * keyboard; on iOS it does keep a bottom message's text above the home indicator itself.
 */
function MessageBarLayer() {
  const insets = initialWindowMetrics?.insets ?? NO_INSETS;
  const bottomRoom = Platform.OS === 'android' ? insets.bottom : 0;
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={-insets.bottom}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID="messagebar.layer"
    >
      <View style={[styles.root, { marginBottom: bottomRoom }]} pointerEvents="box-none">
        <FlashMessage position="top" statusBarHeight={insets.top} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
