import type { ComponentType } from 'react';

import { AppBar } from '@/components/AppBar';
import { BaseAppBar } from '@/components/BaseAppBar';
import { AgeContainer } from '@/containers/AgeContainer';
import { CommunitiesContainer } from '@/containers/CommunitiesContainer';
import { CommunityContainer } from '@/containers/CommunityContainer';
import { CreateSecret } from '@/containers/CreateSecret';
import { DetailSecretContainer } from '@/containers/DetailSecretContainer';
import { FilterSecretsModal } from '@/containers/FilterSecretsModal';
import { MyNotifications } from '@/containers/MyNotifications';
import { MySecrets } from '@/containers/MySecrets';
import { RulesContainer } from '@/containers/RulesContainer';
import { SearchModal } from '@/containers/SearchModal';
import { Sidebar } from '@/containers/Sidebar';
import { SignInContainer } from '@/containers/SignInContainer';
import { TimeLineContainer } from '@/containers/TimeLineContainer';
import { WebContainer } from '@/containers/WebContainer';
import type { ScreenName, ScreenProps } from '@/platform/navigation/types';

import { widenScreen } from './widenScreen';

/**
 * What each registered name draws; the bars are registered as plain components. A device build
 * holds all the code from the start, so every screen is here at once (the web loads most later).
 */
export const SCREENS: Record<ScreenName, ComponentType<ScreenProps>> = {
  CommunitiesContainer: widenScreen(CommunitiesContainer),
  CommunityContainer: widenScreen(CommunityContainer),
  TimeLineContainer: widenScreen(TimeLineContainer),
  MySecrets: widenScreen(MySecrets),
  MyNotifications: widenScreen(MyNotifications),
  CreateSecret: widenScreen(CreateSecret),
  DetailSecretContainer: widenScreen(DetailSecretContainer),
  FilterSecretsModal: widenScreen(FilterSecretsModal),
  SearchModal: widenScreen(SearchModal),
  Sidebar: widenScreen(Sidebar),
  // The bars take their props as inputs.
  AppBar: AppBar as unknown as ComponentType<ScreenProps>,
  BaseAppBar: BaseAppBar as unknown as ComponentType<ScreenProps>,
  SignInContainer: widenScreen(SignInContainer),
  AgeContainer: widenScreen(AgeContainer),
  RulesContainer: widenScreen(RulesContainer),
  WebContainer: widenScreen(WebContainer),
};

/** Nothing to fetch: a device build has every screen's code already. */
export function preloadScreens(_onError: (error: unknown) => void): void {}
