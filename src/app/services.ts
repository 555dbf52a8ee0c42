/*
 * Builds the one object of services that the app works with, from its configuration. The platform
 * services come first, and the API client, the identity operations and the outbox are then built
 * on them.
 */
import { createApiClient } from '@/api/client';
import type { AppConfig } from '@/api/config';
import { loadConfig } from '@/api/config';
import { createAuth } from '@/auth';
import { createServices } from '@/platform';
import { createFeedEpochs } from '@/store/feedEpochs';
import { createOutbox } from '@/store/outbox';
import type { AppServices } from '@/store/services';

import { platformSettings } from './platformSettings';

/** The platform services plus the REST client, identity operations and configuration. */
export function createAppServices(config: AppConfig = loadConfig()): AppServices {
  const platform = createServices(platformSettings(config));
  const api = createApiClient({ baseUrl: config.API_URL, log: platform.log });
  // Needs the API client as well as the platform services, so it is made after both.
  const auth = createAuth({ ...platform, api, config });
  return {
    ...platform,
    api,
    auth,
    config,
    feeds: createFeedEpochs(),
    outbox: createOutbox(platform.storage, platform.log),
  };
}
