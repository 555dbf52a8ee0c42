import { createContext, createElement, type ReactNode, useContext, useMemo, useState } from 'react';
// The one place the untyped hooks are allowed: everything else uses the typed forms below.
// eslint-disable-next-line no-restricted-imports
import { useDispatch, useSelector, useStore } from 'react-redux';

import { bindActions, type BoundActionCreators } from './actions';
import { type AppScope, createAppScope } from './appScope';
import type { AppDispatch, AppReduxStore, RootState } from './index';
import type { AppServices } from './services';

type AppContextValue = { services: AppServices; scope: AppScope };

const AppContext = createContext<AppContextValue | null>(null);

type ServicesProviderProps = {
  services: AppServices;
  /** The app's own scope from start-up; without one the provider makes its own, once. */
  scope?: AppScope;
  children?: ReactNode;
};

/** Hands the one services object and the app's scope to every component below it. */
export function ServicesProvider({ services, scope, children }: ServicesProviderProps) {
  const [own] = useState(() => scope ?? createAppScope());
  const value = useMemo(() => ({ services, scope: own }), [services, own]);
  return createElement(AppContext.Provider, { value }, children);
}

function useAppContext(hook: string): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error(`${hook} needs a <ServicesProvider> above it`);
  return value;
}

export function useServices(): AppServices {
  return useAppContext('useServices()').services;
}

/** What this app remembers outside the store (see `AppScope`). */
export function useAppScope(): AppScope {
  return useAppContext('useAppScope()').scope;
}

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for reading the state at the moment of an event rather than drawing it. */
export const useAppStore = useStore.withTypes<AppReduxStore>();

/** The whole `ActionCreators` table bound to the store; the same object for the store's life. */
export function useActions(): BoundActionCreators {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActions(dispatch), [dispatch]);
}
