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
import type { ScreenTable } from '@/store/screens';

/**
 * What each registered name draws on a device; the bars are registered as plain components. A
 * device build holds all the code from the start, so every screen is here at once (the page's
 * table, pageScreens.tsx, loads most of them later).
 */
export const SCREENS: ScreenTable = {
  CommunitiesContainer: CommunitiesContainer,
  CommunityContainer: CommunityContainer,
  TimeLineContainer: TimeLineContainer,
  MySecrets: MySecrets,
  MyNotifications: MyNotifications,
  CreateSecret: CreateSecret,
  DetailSecretContainer: DetailSecretContainer,
  FilterSecretsModal: FilterSecretsModal,
  SearchModal: SearchModal,
  Sidebar: Sidebar,
  // The bars take their props as inputs.
  AppBar,
  BaseAppBar,
  SignInContainer: SignInContainer,
  AgeContainer: AgeContainer,
  RulesContainer: RulesContainer,
  WebContainer: WebContainer,
};
