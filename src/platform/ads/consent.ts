import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import mobileAds, { AdsConsent, type AdsConsentInfo } from 'react-native-google-mobile-ads';

import type { LogService } from '../log/types';

export const NO_CONSENT = "The user's consent does not allow ads";

/** What the user's answers allow the ad requests to be. */
export type AdPermission = {
  /** Google's consent allows ads to be requested at all. */
  canRequestAds: boolean;
  /** Only ads that are not personalised: the user refused tracking (iOS). */
  nonPersonalizedOnly: boolean;
};

export type AdPermissionGate = {
  /** Asks the user on the first call, then answers the same to every ad request. */
  ask(): Promise<AdPermission>;
  /** The answer once it is known, so ads mounted later do not wait a render for it. */
  readonly known: AdPermission | null;
};

// A consent update that cannot be had (offline) falls back to the answer of an earlier run.
async function consentInfo(log: LogService): Promise<AdsConsentInfo | null> {
  try {
    return await AdsConsent.gatherConsent();
  } catch (error) {
    log.warn('VMAds consent not gathered: ', String(error));
  }
  try {
    return await AdsConsent.getConsentInfo();
  } catch {
    return null;
  }
}

/**
 * Before the first ad request: Google's consent form where the user's region needs one (the
 * consent library decides), then on iOS the system's tracking question; only then is the ads
 * SDK started, as it may fetch ads when it starts.
 */
export function createAdPermissionGate(log: LogService): AdPermissionGate {
  let asked: Promise<AdPermission> | null = null;
  const gate: { known: AdPermission | null; ask(): Promise<AdPermission> } = {
    known: null,
    ask() {
      asked ??= (async () => {
        const consent = await consentInfo(log);
        if (!consent?.canRequestAds) return { canRequestAds: false, nonPersonalizedOnly: true };
        // Answers "granted" at once where there is no such question (Android).
        const tracking = await requestTrackingPermissionsAsync().catch(() => null);
        await mobileAds()
          .initialize()
          .catch((error: unknown) => log.warn('VMAds initialize failed: ', String(error)));
        return { canRequestAds: true, nonPersonalizedOnly: tracking?.granted !== true };
      })().then((permission) => {
        gate.known = permission;
        return permission;
      });
      return asked;
    },
  };
  return gate;
}
