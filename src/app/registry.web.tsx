import { type ComponentType, lazy, Suspense } from 'react';

import { AppBar } from '@/components/AppBar';
import { BaseAppBar } from '@/components/BaseAppBar';
import { TimeLineContainer } from '@/containers/TimeLineContainer';
import type { ScreenName, ScreenProps } from '@/platform/navigation/types';

import { widenScreen } from './widenScreen';

/**
 * A screen whose code is fetched the first time it is drawn (on the web, a separate file), so
 * the first screen does not wait for the code of every other one. Nothing is drawn meanwhile.
 */
function lazyScreen(load: () => Promise<ComponentType<ScreenProps>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: ScreenProps) {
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

/**
 * What each registered name draws, as on a device, but only the first screen and the bars are
 * in the page's first file; the others come in files of their own.
 */
export const SCREENS: Record<ScreenName, ComponentType<ScreenProps>> = {
  CommunitiesContainer: lazyScreen(() =>
    import('@/containers/CommunitiesContainer').then((m) => widenScreen(m.CommunitiesContainer)),
  ),
  CommunityContainer: lazyScreen(() =>
    import('@/containers/CommunityContainer').then((m) => widenScreen(m.CommunityContainer)),
  ),
  TimeLineContainer: widenScreen(TimeLineContainer),
  MySecrets: lazyScreen(() =>
    import('@/containers/MySecrets').then((m) => widenScreen(m.MySecrets)),
  ),
  MyNotifications: lazyScreen(() =>
    import('@/containers/MyNotifications').then((m) => widenScreen(m.MyNotifications)),
  ),
  CreateSecret: lazyScreen(() =>
    import('@/containers/CreateSecret').then((m) => widenScreen(m.CreateSecret)),
  ),
  DetailSecretContainer: lazyScreen(() =>
    import('@/containers/DetailSecretContainer').then((m) => widenScreen(m.DetailSecretContainer)),
  ),
  FilterSecretsModal: lazyScreen(() =>
    import('@/containers/FilterSecretsModal').then((m) => widenScreen(m.FilterSecretsModal)),
  ),
  SearchModal: lazyScreen(() =>
    import('@/containers/SearchModal').then((m) => widenScreen(m.SearchModal)),
  ),
  Sidebar: lazyScreen(() => import('@/containers/Sidebar').then((m) => widenScreen(m.Sidebar))),
  // The bars take their props as inputs.
  AppBar: AppBar as unknown as ComponentType<ScreenProps>,
  BaseAppBar: BaseAppBar as unknown as ComponentType<ScreenProps>,
  SignInContainer: lazyScreen(() =>
    import('@/containers/SignInContainer').then((m) => widenScreen(m.SignInContainer)),
  ),
  AgeContainer: lazyScreen(() =>
    import('@/containers/AgeContainer').then((m) => widenScreen(m.AgeContainer)),
  ),
  RulesContainer: lazyScreen(() =>
    import('@/containers/RulesContainer').then((m) => widenScreen(m.RulesContainer)),
  ),
  WebContainer: lazyScreen(() =>
    import('@/containers/WebContainer').then((m) => widenScreen(m.WebContainer)),
  ),
};
