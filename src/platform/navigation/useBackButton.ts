import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the system back button calls `onBack` instead of leaving the screen. */
export function useBackButton(active: boolean, onBack: () => void) {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
