// The browser fetches a later screen's code when first drawn; a device's bundle has them all.
import type { ComponentType } from 'react';

import { AppBar } from '@/components/AppBar';
import { BaseAppBar } from '@/components/BaseAppBar';
import { TimeLineContainer } from '@/containers/TimeLineContainer';
import type { ScreenTable } from '@/store/screens';

import { lazyScreen as makeLazyScreen } from './lazyScreen';

const preloads: (() => Promise<unknown>)[] = [];

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  preloads.push(load);
  return makeLazyScreen(load);
}

/** Fetches the code of every lazily loaded screen, so a first opening does not wait for it. */
export function preloadScreens(onError: (error: unknown) => void): void {
  for (const load of preloads) load().catch(onError);
}

const loadLater = () => import('./laterScreens');

/**
 * What each registered name draws, as on a device, but only the first screen and the bars come
 * with the app's first file; the others all come in one file of their own after it.
 */
export const SCREENS: ScreenTable = {
  CommunitiesContainer: lazyScreen(() => loadLater().then((m) => m.CommunitiesContainer)),
  CommunityContainer: lazyScreen(() => loadLater().then((m) => m.CommunityContainer)),
  TimeLineContainer: TimeLineContainer,
  MySecrets: lazyScreen(() => loadLater().then((m) => m.MySecrets)),
  MyNotifications: lazyScreen(() => loadLater().then((m) => m.MyNotifications)),
  CreateSecret: lazyScreen(() => loadLater().then((m) => m.CreateSecret)),
  DetailSecretContainer: lazyScreen(() => loadLater().then((m) => m.DetailSecretContainer)),
  FilterSecretsModal: lazyScreen(() => loadLater().then((m) => m.FilterSecretsModal)),
  SearchModal: lazyScreen(() => loadLater().then((m) => m.SearchModal)),
  Sidebar: lazyScreen(() => loadLater().then((m) => m.Sidebar)),
  // The bars take their props as inputs.
  AppBar,
  BaseAppBar,
  SignInContainer: lazyScreen(() => loadLater().then((m) => m.SignInContainer)),
  AgeContainer: lazyScreen(() => loadLater().then((m) => m.AgeContainer)),
  RulesContainer: lazyScreen(() => loadLater().then((m) => m.RulesContainer)),
  WebContainer: lazyScreen(() => loadLater().then((m) => m.WebContainer)),
};
