import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * While `active`, the system back button calls `onBack` instead of leaving the screen. A browser
 * has no such button (react-native-web's `BackHandler` only logs an error): its Back goes through
 * the page's history.
 */
export function useBackButton(active: boolean, onBack: () => void) {
  useEffect(() => {
    if (!active || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
