import { type Attributes, type ComponentType, createElement, type ReactNode } from 'react';

import { SCREEN_NAMES, type ScreenName } from '@/platform/navigation/types';
import type { AppReduxStore } from '@/store';
import type { AppNavigation, ScreenPropsOf, ScreenTable } from '@/store/screens';

import { type Restoration, RestoreGate } from './restoreGate';

/** The store-provider wrapper each screen is bound to the store with (react-redux's Provider). */
export type StoreProvider = ComponentType<{ store: AppReduxStore; children?: ReactNode }>;

type Binding = { store: AppReduxStore; restoration: Restoration; Provider: StoreProvider };

/**
 * Registers every name in its fixed order, each bound to the store and wrapped in the
 * restore gate. The component is made once per name, so every showing of a name is the same
 * component type.
 */
export function registerScreens(
  navigation: AppNavigation,
  screens: ScreenTable,
  binding: Binding,
): void {
  for (const name of SCREEN_NAMES) register(navigation, name, screens, binding);
}

function register<N extends ScreenName>(
  navigation: AppNavigation,
  name: N,
  screens: ScreenTable,
  { store, restoration, Provider }: Binding,
): void {
  const Screen: ComponentType<ScreenPropsOf<N>> = screens[name];
  const Registered = (props: ScreenPropsOf<N>) => (
    <Provider store={store}>
      <RestoreGate restoration={restoration}>
        {/* React's own attributes (a key) are optional, but a generic props type is not known to
            allow them, so the props are named as such for createElement. */}
        {createElement(Screen, props as ScreenPropsOf<N> & Attributes)}
      </RestoreGate>
    </Provider>
  );
  Registered.displayName = `Registered(${name})`;
  navigation.registerScreen(name, () => Registered);
}
