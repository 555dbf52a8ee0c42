import { createContext, createElement, type ReactNode, useContext, useMemo } from 'react';
// The one place the untyped hooks are allowed: everything else uses the typed forms below.
// eslint-disable-next-line no-restricted-imports
import { useDispatch, useSelector } from 'react-redux';

import { bindActions, type BoundActionCreators } from './actions';
import type { AppDispatch, RootState } from './index';
import type { AppServices } from './services';

const ServicesContext = createContext<AppServices | null>(null);

type ServicesProviderProps = { services: AppServices; children?: ReactNode };

/** Hands the one services object to every component below it. */
export function ServicesProvider({ services, children }: ServicesProviderProps) {
  return createElement(ServicesContext.Provider, { value: services }, children);
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs a <ServicesProvider> above it');
  return services;
}

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The whole `ActionCreators` table bound to the store; the same object for the store's life. */
export function useActions(): BoundActionCreators {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActions(dispatch), [dispatch]);
}
