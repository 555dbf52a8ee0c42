import { type Attributes, type ComponentType, createElement, type ReactNode } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import type { LogService } from '@/platform/log/types';
import { SCREEN_NAMES, type ScreenName } from '@/platform/navigation/types';
import type { AppReduxStore } from '@/store';
import type { AppNavigation, ScreenPropsOf, ScreenTable } from '@/store/screens';

import { type Restoration, RestoreGate } from './restoreGate';

/** The store-provider wrapper each screen is bound to the store with (react-redux's Provider). */
export type StoreProvider = ComponentType<{ store: AppReduxStore; children?: ReactNode }>;

type Binding = {
  store: AppReduxStore;
  restoration: Restoration;
  Provider: StoreProvider;
  /** Where a screen that fails to draw is written down. */
  log: LogService;
};

/**
 * Registers every name in its fixed order, each bound to the store and wrapped in the
 * restore gate and an error boundary: a screen that fails to draw offers to draw itself again
 * while the rest of the app stays. The component is made once per name, so every showing of a name is the same
 * component type.
 */
export function registerScreens(
  navigation: AppNavigation,
  screens: ScreenTable,
  binding: Binding,
): void {
  for (const name of SCREEN_NAMES) register(navigation, name, screens, binding);
}

// Root screens (the tabs, the side menu) are addressed by their names; a modal gets an id of its
// own, and only a modal can be closed.
const inModal = (name: ScreenName, componentId: string) => componentId !== name;

function register<N extends ScreenName>(
  navigation: AppNavigation,
  name: N,
  screens: ScreenTable,
  { store, restoration, Provider, log }: Binding,
): void {
  const Screen: ComponentType<ScreenPropsOf<N>> = screens[name];
  const handleError = (error: unknown) =>
    log.error(`${name}: the screen failed to draw -> ${String(error)}`);
  const Registered = (props: ScreenPropsOf<N>) => (
    <Provider store={store}>
      <RestoreGate restoration={restoration}>
        <ErrorBoundary
          kind="screen"
          onError={handleError}
          onClose={
            inModal(name, props.componentId)
              ? () => navigation.dismissModal(props.componentId)
              : undefined
          }
        >
          {/* React's own attributes (a key) are optional, but a generic props type is not known
              to allow them, so the props are named as such for createElement. */}
          {createElement(Screen, props as ScreenPropsOf<N> & Attributes)}
        </ErrorBoundary>
      </RestoreGate>
    </Provider>
  );
  Registered.displayName = `Registered(${name})`;
  navigation.registerScreen(name, () => Registered);
}
