import type { AppConfig } from '@/api/config';
import type { ApiClient } from '@/api/types';
import type { AuthOps } from '@/auth';
import type { Services } from '@/platform/types';

import type { FeedEpochs } from './feedEpochs';
import type { Outbox } from './outbox';
import type { AppNavigation } from './screens';

export type { AuthOps };

/**
 * Everything the app's logic reaches outside itself: the platform services, the REST client,
 * identity operations and the build configuration. Thunks get it as redux-thunk's extra
 * argument; components get the same object from `useServices()`.
 */
export type AppServices = Omit<Services, 'navigation'> & {
  navigation: AppNavigation;
  api: ApiClient;
  auth: AuthOps;
  config: AppConfig;
  /** Which request of each feed is the newest (per app). */
  feeds: FeedEpochs;
  /** The posts written without a network, waiting to be sent (per app). */
  outbox: Outbox;
};
