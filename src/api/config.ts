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
  /** Port of the stand-in server that a development build reaches on the bundle's machine. */
  readonly devServerPort?: number;
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The server base must be HTTPS: tokens travel in every request. Plain HTTP is allowed only
 * to this machine (the local stand-in stack), or to `plainHost`: in a development build, the
 * machine that serves the app's own code.
 */
export function checkApiUrl(url: string, plainHost?: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ConfigError(`API_URL is not a valid address: ${url}`);
  }
  const trusted =
    LOOPBACK.test(parsed.hostname) ||
    (plainHost !== undefined && parsed.hostname.toLowerCase() === plainHost.toLowerCase());
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && trusted)) {
    throw new ConfigError(
      `API_URL must use https:// (plain http only on a loopback address): ${url}`,
    );
  }
  return url.replace(/\/+$/, '');
}

/** The stand-in server's port when the build does not say. */
export const DEV_SERVER_PORT = 8470;

/** Host name of a "host:port" as the bundler reports it (IPv6 in brackets). */
export function bundleHostName(hostUri: string | undefined): string | undefined {
  if (!hostUri) return undefined;
  try {
    return new URL(`http://${hostUri}`).hostname || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where the server is when API_URL is empty: the web build asks the server that served the page
 * (`origin`); a development build on a device asks the stand-in server on the machine that
 * serves its code (`bundleHost`). A release build for a device is refused at build time without
 * API_URL, so it never gets here.
 */
export function resolveConfig(
  raw: Omit<AppConfig, 'API_URL'> & { API_URL: string },
  origin?: string,
  bundleHost?: string,
): AppConfig {
  const resolved = (url: string, plainHost?: string) =>
    Object.freeze({ ...raw, API_URL: checkApiUrl(url, plainHost) });
  if (raw.API_URL) return resolved(raw.API_URL);
  if (origin) return resolved(origin);
  if (bundleHost) {
    const host =
      bundleHost.includes(':') && !bundleHost.startsWith('[') ? `[${bundleHost}]` : bundleHost;
    return resolved(`http://${host}:${raw.devServerPort ?? DEV_SERVER_PORT}`, host);
  }
  throw new ConfigError(
    'API_URL is not configured: set EXPO_PUBLIC_API_URL to the application server when building',
  );
}

/** Reads the record fixed at build time (app.config.ts → extra.velamo). */
export function loadConfig(): AppConfig {
  const raw = Constants.expoConfig?.extra?.velamo as AppConfig | undefined;
  if (!raw) throw new ConfigError('The build carries no Velamo configuration');
  const origin =
    typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
      ? window.location.origin
      : undefined;
  const bundleHost = __DEV__
    ? bundleHostName(Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost)
    : undefined;
  return resolveConfig(raw, origin, bundleHost);
}
