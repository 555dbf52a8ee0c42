import type { AppConfig } from '@/api/config';
import type { PlatformSettings } from '@/platform/settings';

/** What the platform layer takes from the app's build configuration. */
export function platformSettings(config: AppConfig): PlatformSettings {
  return {
    firebase: {
      apiKey: config.API_KEY,
      authDomain: config.AUTH_DOMAIN,
      projectId: config.PROJECT_ID,
      storageBucket: config.STORAGE_BUCKET,
      messagingSenderId: config.MESSAGING_SENDER_ID,
    },
    authEmulatorHost: config.authEmulatorHost,
    // An empty API_URL is the page's own server.
    pushKeyUrl: `${config.API_URL.replace(/\/+$/, '')}/push/public-key`,
    exposeAnalytics: config.exposeAnalytics,
  };
}
