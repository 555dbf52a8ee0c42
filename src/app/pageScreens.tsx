// The page's screens: a later screen's code is fetched when first drawn (a device's bundle has
// them all, in registry.tsx). Only the page's launch (pageLaunch.ts) takes this table.
import type { ComponentType } from 'react';

import { AppBar } from '@/components/AppBar';
import { BaseAppBar } from '@/components/BaseAppBar';
import { TimeLineContainer } from '@/containers/TimeLineContainer';
import type { ScreenPropsOf, ScreenTable } from '@/store/screens';

import { lazyScreen as makeLazyScreen } from './lazyScreen';
import { LOADING_SCREENS, type LoadingScreens } from './loadingScreens';

const loadLater = () => import('./laterScreens');

const preloads: (() => Promise<unknown>)[] = [];

/** `name`'s screen, fetched with the later file, its bar and a spinner drawn until it is here. */
function lazyScreen<N extends keyof LoadingScreens>(name: N) {
  // The file exports each screen under its registered name.
  const load = () => loadLater().then((m) => m[name] as ComponentType<ScreenPropsOf<N>>);
  preloads.push(load);
  return makeLazyScreen(load, LOADING_SCREENS[name] as ComponentType<ScreenPropsOf<N>>);
}

/** Fetches the code of every lazily loaded screen, so a first opening does not wait for it. */
export function preloadScreens(onError: (error: unknown) => void): void {
  for (const load of preloads) load().catch(onError);
}

/**
 * What each registered name draws, as on a device, but only the first screen and the bars come
 * with the app's first file; the others all come in one file of their own after it.
 */
export const SCREENS: ScreenTable = {
  CommunitiesContainer: lazyScreen('CommunitiesContainer'),
  CommunityContainer: lazyScreen('CommunityContainer'),
  TimeLineContainer: TimeLineContainer,
  MySecrets: lazyScreen('MySecrets'),
  MyNotifications: lazyScreen('MyNotifications'),
  CreateSecret: lazyScreen('CreateSecret'),
  DetailSecretContainer: lazyScreen('DetailSecretContainer'),
  FilterSecretsModal: lazyScreen('FilterSecretsModal'),
  SearchModal: lazyScreen('SearchModal'),
  Sidebar: lazyScreen('Sidebar'),
  // The bars take their props as inputs.
  AppBar,
  BaseAppBar,
  SignInContainer: lazyScreen('SignInContainer'),
  AgeContainer: lazyScreen('AgeContainer'),
  RulesContainer: lazyScreen('RulesContainer'),
  WebContainer: lazyScreen('WebContainer'),
};
