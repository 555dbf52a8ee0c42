import type { ComponentType, ReactNode } from 'react';

import type { NavigationService, ScreenName, ScreenProps } from '@/platform/navigation/types';
import { SCREEN_NAMES } from '@/platform/navigation/types';
import type { AppReduxStore } from '@/store';

import { type Restoration, RestoreGate } from './restoreGate';

/** The store-provider wrapper each screen is bound to the store with (react-redux's Provider). */
export type StoreProvider = ComponentType<{ store: AppReduxStore; children?: ReactNode }>;

type Binding = { store: AppReduxStore; restoration: Restoration; Provider: StoreProvider };

/**
 * Registers the sixteen names in their fixed order, each bound to the store and wrapped in the
 * restore gate. The component is made once per name, so every showing of a name is the same
 * component type.
 */
export function registerScreens(
  navigation: NavigationService,
  screens: Record<ScreenName, ComponentType<ScreenProps>>,
  { store, restoration, Provider }: Binding,
): void {
  for (const name of SCREEN_NAMES) {
    const Screen = screens[name];
    const Registered = (props: ScreenProps) => (
      <Provider store={store}>
        <RestoreGate restoration={restoration}>
          <Screen {...props} />
        </RestoreGate>
      </Provider>
    );
    Registered.displayName = `Registered(${name})`;
    navigation.registerScreen(name, () => Registered);
  }
}
