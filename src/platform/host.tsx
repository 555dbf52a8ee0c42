/*
 * Wraps the app in the action sheet provider and adds the message bar after it. The mounted
 * provider is published through the slot in services.host.
 */
import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import type { Services } from './types';

type Props = { services: Services; children: ReactNode };

/** Wraps the app in what the device services draw through: the action sheet and message bar. */
export function PlatformHost({ services, children }: Props) {
  const slot = services.host?.actionSheetSlot;
  // React passes the provider on mount and null on unmount, which clears the slot. A stable
  // callback keeps React from detaching and reattaching the ref on every render.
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
        <FlashMessage position="top" />
      </View>
    </ActionSheetProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
