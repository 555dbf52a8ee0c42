/*
 * Shows alerts through React Native's `Alert`, where a tap outside closes one only if the caller
 * sets `cancelable`; left out, it becomes false.
 */
import { Alert } from 'react-native';

import type { PlatformContext } from '../context';
import type { AlertService } from './types';

export function createAlert(_context: Pick<PlatformContext, 'overlays'>): AlertService {
  return {
    show(title, message, buttons, options) {
      Alert.alert(title, message, buttons, {
        cancelable: options?.cancelable ?? false,
        onDismiss: options?.onDismiss,
      });
    },
  } satisfies AlertService;
}
