import Constants from 'expo-constants';

export type AdPlacement =
  'INTERSTITIAL' | 'BANNER' | 'ROW_BANNER' | 'ROW_NATIVE' | 'DETAIL_RECTANGLE' | 'REWARDED';

export type AppConfig = {
  readonly API_URL: string;
  readonly API_KEY: string;
  readonly AUTH_DOMAIN: string;
  readonly DATABASE_URL: string;
  readonly PROJECT_ID: string;
  readonly STORAGE_BUCKET: string;
  readonly MESSAGING_SENDER_ID: string;
  readonly IOS_SHARE_URL: string;
  readonly ANDROID_SHARE_URL: string;
  readonly UNIVERSAL_SHARE_URL: string;
  /** "host:port" of the Auth emulator, "origin" for the page's own origin, "" for the real service. */
  readonly authEmulatorHost: string;
  readonly adminUids: readonly string[];
  readonly adUnits: Readonly<Record<AdPlacement, { ios: string; android: string }>>;
  readonly links: Readonly<{
    faq: string;
    changelog: string;
    help: string;
    contactEmail: string;
    instagram: string;
    facebook: string;
    twitter: string;
    tiktok: string;
    privacy: string;
    terms: string;
    communitySuggestion: string;
  }>;
  readonly iosStoreId: string;
  readonly androidPackageName: string;
  readonly googleIosClientId: string;
  readonly exposeAnalytics: boolean;
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The server base must be HTTPS: tokens travel in every request. Plain HTTP is allowed only
 * to this machine (the local stand-in stack).
 */
export function checkApiUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ConfigError(`API_URL is not a valid address: ${url}`);
  }
  const loopback = LOOPBACK.test(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    throw new ConfigError(
      `API_URL must use https:// (plain http only on a loopback address): ${url}`,
    );
  }
  return url.replace(/\/+$/, '');
}

/** An empty API_URL means "the server that served this page" (the web build of the local stack). */
export function resolveConfig(
  raw: Omit<AppConfig, 'API_URL'> & { API_URL: string },
  origin?: string,
): AppConfig {
  const apiUrl = raw.API_URL || origin;
  if (!apiUrl) throw new ConfigError('API_URL is not configured');
  return Object.freeze({ ...raw, API_URL: checkApiUrl(apiUrl) });
}

/** Reads the record fixed at build time (app.config.ts → extra.velamo). */
export function loadConfig(): AppConfig {
  const raw = Constants.expoConfig?.extra?.velamo as AppConfig | undefined;
  if (!raw) throw new ConfigError('The build carries no Velamo configuration');
  const origin =
    typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
      ? window.location.origin
      : undefined;
  return resolveConfig(raw, origin);
}
