import type { ComponentType, ReactElement } from 'react';

import {
  type NavigationService,
  type RootLayout,
  screenId,
  type ScreenName,
  type ScreenProps,
} from '@/platform/navigation/types';

import type { Filters } from './state';

type NoInputs = Record<never, never>;

/**
 * What each registered name is shown with. `showModal`, `updateInputs`, the root tabs and the
 * screens themselves are typed from this table, so a wrong or missing input fails the type check.
 */
export type ScreenInputsByName = {
  CommunitiesContainer: {
    text?: string;
    isNsfw?: boolean;
    /** True when opened as a community picker over another screen. */
    closeModal?: boolean;
    /** Receives the id of the pressed community. */
    onCloseModal?: (communityId: number) => void;
  };
  CommunityContainer: { community: number };
  TimeLineContainer: NoInputs;
  MySecrets: { apiPath: string };
  MyNotifications: { apiPath: string };
  CreateSecret: {
    /** The secret being answered; a reply exactly when not null. */
    parentId?: number | null;
    /** Reloads the parent's detail after sending. */
    fetchSecret?: (() => void) | null;
    parentNSFW?: boolean;
    parentSecret?: string;
    parentAge?: number;
    /** 1 man, 2 woman, anything else a person. */
    parentGender?: number | null;
    /** The community to post in, chosen in advance. */
    community?: number;
    /** Called after a successful submission. */
    onCloseModal?: () => void;
    /** Text another app shared into this one, put in the field instead of a draft. */
    sharedText?: string;
  };
  DetailSecretContainer: { secretId: number; onCloseModal?: () => void };
  FilterSecretsModal: {
    /** Called after the filters were applied and the modal dismissed; the close button skips it. */
    onCloseModal?: () => void;
  };
  SearchModal: NoInputs;
  Sidebar: NoInputs;
  AppBar: {
    onPressMenu: () => void;
    pageTitle?: string;
    /** The host's copy of the filters; without one the bar follows the store. */
    filters?: Pick<Filters, 'nsfw'>;
  };
  BaseAppBar: { children: ReactElement; pageTitle?: string };
  SignInContainer: {
    /** Uniform draw in [0, 1) that picks the tagline; tests pass their own. */
    random?: () => number;
  };
  AgeContainer: NoInputs;
  RulesContainer: NoInputs;
  WebContainer: {
    /** Top bar title; the logo shows when empty. */
    pageTitle?: string;
    /** Tracking name such as "FAQ_ES", joined to the screen view and event names. */
    pageTracking: string;
    loadUrl: string;
  };
};

/** What the screen registered under `N` is drawn with: its inputs and its component id. */
export type ScreenPropsOf<N extends ScreenName> = ScreenProps<ScreenInputsByName[N]>;

/** What each registered name draws. */
export type ScreenTable = { [N in ScreenName]: ComponentType<ScreenPropsOf<N>> };

export type AppRootLayout = RootLayout<ScreenInputsByName>;

/** The navigation as the app uses it: every name checked against its inputs. */
export type AppNavigation = NavigationService<ScreenInputsByName>;

/** The fixed id the notifications tab is addressed by (its badge and dot). */
export const NOTIFICATIONS_TAB_ID = screenId('MyNotifications', 'MyNotifications');

/** The fixed id the NSFW switch of the top bar sends the Communities tab its `isNsfw` by. */
export const COMMUNITIES_TAB_ID = screenId('CommunitiesContainer', 'CommunitiesContainer');
