import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NsfwPermissionProvider } from '@/components/HeaderSelector';
import { type AppScope, createAppScope } from '@/store/appScope';
import { ServicesProvider } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { createRecordedStore, createTestServices, type TestServices } from '@/testing/store';

type Options = {
  services?: TestServices;
  /** The app's scope; a fresh one unless a test draws the same app again. */
  scope?: AppScope;
  preloadedState?: Partial<RootState>;
  /** What start-up read for the NSFW section; false when not given. */
  nsfwPermission?: boolean | Promise<boolean>;
  /** The window's safe-area insets (status bar, notch, home indicator); none when not given. */
  insets?: Partial<EdgeInsets>;
};

/** The window every test screen is drawn in. */
export const TEST_WINDOW = { width: 390, height: 844 };
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Renders under a real store (restored first) and the app's providers, over fake services. */
export async function renderWithApp(ui: ReactElement, options: Options = {}) {
  const services = options.services ?? createTestServices();
  const scope = options.scope ?? createAppScope();
  const { store, restored, recorder } = createRecordedStore(services, {
    preloadedState: options.preloadedState,
  });
  await restored;
  const metrics = {
    frame: { x: 0, y: 0, ...TEST_WINDOW },
    insets: { ...NO_INSETS, ...options.insets },
  };
  const wrap = (node: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesProvider services={services} scope={scope}>
        <Provider store={store}>
          <NsfwPermissionProvider permission={options.nsfwPermission ?? false}>
            {node}
          </NsfwPermissionProvider>
        </Provider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(ui));
  // Lets a permission read that is still under way settle inside act.
  await act(async () => {
    await options.nsfwPermission;
  });
  return {
    ...view,
    services,
    scope,
    store,
    recorder,
    rerender: (next: ReactElement) => view.rerender(wrap(next)),
  };
}
