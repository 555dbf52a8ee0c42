/*
 * Renders the store hooks under both providers they depend on, with one store and one services
 * object per test. Changes are made through the store or the bound actions, and the hook results
 * are then compared, mostly by identity.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createRecordedStore, createTestServices, makeSecret } from '@/testing/store';

import { ServicesProvider, useActions, useAppSelector, useServices } from './hooks';

/**
 * The store and the provider get the same services object, so what the hooks hand out can be
 * compared with it.
 */
function setup() {
  const services = createTestServices();
  const app = createRecordedStore(services);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>
      <ServicesProvider services={services}>{children}</ServicesProvider>
    </Provider>
  );
  return { ...app, services, wrapper };
}

describe('store hooks', () => {
  it('useAppSelector follows the store', async () => {
    const { wrapper, store } = setup();
    const { result } = renderHook(() => useAppSelector((state) => state.secrets), { wrapper });
    const page = [makeSecret()];
    // The dispatch makes the subscribed hook render again; `act` lets that finish before the
    // result is read.
    await act(async () => {
      store.dispatch({ type: 'SET_SECRETS', secrets: page });
    });
    expect(result.current).toBe(page);
  });

  it('useActions hands out the table bound to the store, the same object on every render', () => {
    const { wrapper, store, recorder } = setup();
    const { result, rerender } = renderHook(
      () => ({ actions: useActions(), feed: useAppSelector((state) => state.secrets) }),
      { wrapper },
    );
    const first = result.current.actions;
    const secret = makeSecret();
    first.setReportedSecret(secret);
    first.toggleReportModal();
    rerender({});
    // The table is memoised on `dispatch`, so a new render must not rebuild it; components can
    // list it as a dependency.
    expect(result.current.actions).toBe(first);
    expect(result.current.feed).toEqual([]);
    expect(recorder.types()).toEqual(['SET_REPORT_SECRET', 'TOGGLE_REPORT_MODAL']);
    expect(store.getState().reportModal).toEqual({ visible: true, secret });
  });

  it('useServices gives the provided services and refuses to run without them', () => {
    const { wrapper, services } = setup();
    expect(renderHook(() => useServices(), { wrapper }).result.current).toBe(services);
    // React reports an error thrown while rendering to the console, and the next line causes one
    // on purpose by leaving out the wrapper.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useServices())).toThrow('needs a <ServicesProvider>');
  });
});
