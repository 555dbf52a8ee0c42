import { type ComponentType, lazy, Suspense } from 'react';

import { AppBar } from '@/components/AppBar';
import { BaseAppBar } from '@/components/BaseAppBar';
import { TimeLineContainer } from '@/containers/TimeLineContainer';
import type { ScreenTable } from '@/store/screens';

/**
 * A screen whose code is fetched the first time it is drawn (on the web, a separate file), so
 * the first screen does not wait for the code of every other one. Nothing is drawn meanwhile.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  preloads.push(load);
  return LazyScreen;
}

const preloads: (() => Promise<unknown>)[] = [];

/** Fetches the code of every lazily loaded screen, so a first opening does not wait for it. */
export function preloadScreens(onError: (error: unknown) => void): void {
  for (const load of preloads) load().catch(onError);
}

const loadOwnTabs = () => import('./ownTabs');

/**
 * What each registered name draws, as on a device, but only the first screen and the bars are
 * in the page's first file; the others come in files of their own.
 */
export const SCREENS: ScreenTable = {
  CommunitiesContainer: lazyScreen(() =>
    import('@/containers/CommunitiesContainer').then((m) => m.CommunitiesContainer),
  ),
  CommunityContainer: lazyScreen(() =>
    import('@/containers/CommunityContainer').then((m) => m.CommunityContainer),
  ),
  TimeLineContainer: TimeLineContainer,
  MySecrets: lazyScreen(() => loadOwnTabs().then((m) => m.MySecrets)),
  MyNotifications: lazyScreen(() => loadOwnTabs().then((m) => m.MyNotifications)),
  CreateSecret: lazyScreen(() => import('@/containers/CreateSecret').then((m) => m.CreateSecret)),
  DetailSecretContainer: lazyScreen(() =>
    import('@/containers/DetailSecretContainer').then((m) => m.DetailSecretContainer),
  ),
  FilterSecretsModal: lazyScreen(() =>
    import('@/containers/FilterSecretsModal').then((m) => m.FilterSecretsModal),
  ),
  SearchModal: lazyScreen(() => import('@/containers/SearchModal').then((m) => m.SearchModal)),
  Sidebar: lazyScreen(() => import('@/containers/Sidebar').then((m) => m.Sidebar)),
  // The bars take their props as inputs.
  AppBar,
  BaseAppBar,
  SignInContainer: lazyScreen(() =>
    import('@/containers/SignInContainer').then((m) => m.SignInContainer),
  ),
  AgeContainer: lazyScreen(() => import('@/containers/AgeContainer').then((m) => m.AgeContainer)),
  RulesContainer: lazyScreen(() =>
    import('@/containers/RulesContainer').then((m) => m.RulesContainer),
  ),
  WebContainer: lazyScreen(() => import('@/containers/WebContainer').then((m) => m.WebContainer)),
};
