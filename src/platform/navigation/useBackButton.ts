import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { IN_BROWSER } from '../browser';

/**
 * While `active`, the system back button calls `onBack` instead of leaving the screen. A browser
 * has no such button (react-native-web's `BackHandler` only logs an error): its Back goes through
 * the page's history.
 */
export function useBackButton(active: boolean, onBack: () => void) {
  useEffect(() => {
    if (!active || IN_BROWSER) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
