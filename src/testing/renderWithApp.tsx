import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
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
};

/** Renders under a real store (restored first) and the app's providers, over fake services. */
export async function renderWithApp(ui: ReactElement, options: Options = {}) {
  const services = options.services ?? createTestServices();
  const scope = options.scope ?? createAppScope();
  const { store, restored, recorder } = createRecordedStore(services, {
    preloadedState: options.preloadedState,
  });
  await restored;
  const wrap = (node: ReactElement) => (
    <ServicesProvider services={services} scope={scope}>
      <Provider store={store}>
        <NsfwPermissionProvider permission={options.nsfwPermission ?? false}>
          {node}
        </NsfwPermissionProvider>
      </Provider>
    </ServicesProvider>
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
