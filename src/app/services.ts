/*
 * Assembles the services the app runs on from one configuration, loaded when none is passed. The
 * platform comes first because the REST client writes to its log.
 */
import { createApiClient } from '@/api/client';
import type { AppConfig } from '@/api/config';
import { loadConfig } from '@/api/config';
import { createAuth } from '@/auth';
import { createServices } from '@/platform';
import type { AppServices } from '@/store/services';

/** The platform services plus the REST client, identity operations and configuration. */
export function createAppServices(config: AppConfig = loadConfig()): AppServices {
  const platform = createServices({
    firebase: {
      apiKey: config.API_KEY,
      authDomain: config.AUTH_DOMAIN,
      projectId: config.PROJECT_ID,
      storageBucket: config.STORAGE_BUCKET,
      messagingSenderId: config.MESSAGING_SENDER_ID,
    },
    authEmulatorHost: config.authEmulatorHost,
    exposeAnalytics: config.exposeAnalytics,
  });
  const api = createApiClient({ baseUrl: config.API_URL, log: platform.log });
  // Made last: it takes the platform services, the client just built and the configuration
  // together.
  const auth = createAuth({ ...platform, api, config });
  return { ...platform, api, auth, config };
}
