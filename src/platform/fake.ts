/*
 * Builds a complete set of fake services for tests, taking the caller's replacement where there is
 * one and a newly created default where there is not. The result offers each fake twice: under its
 * service name, as app code expects it, and under `fakes`, where its type keeps the extra controls
 * a test needs. Both paths lead to the same object, so what the app does through a service can be
 * read from its handle. The factories are exported again from here, so a test can build a fake
 * with its own options and pass it in.
 */
import { createFakeActionSheet, type FakeActionSheet } from './actionSheet/fake';
import { createFakeAds, type FakeAds } from './ads/fake';
import { createFakeAlert, type FakeAlert } from './alert/fake';
import { createFakeAnalytics, type FakeAnalytics } from './analytics/fake';
import { createFakeConnectivity, type FakeConnectivity } from './connectivity/fake';
import { createFakeDevice, type FakeDevice } from './device/fake';
import { createFakeHaptics, type FakeHaptics } from './haptics/fake';
import {
  createFakeIdentity,
  createFakeProviderKits,
  type FakeIdentity,
  type FakeProviderKits,
} from './identity/fake';
import { createFakeLinking, type FakeLinking } from './linking/fake';
import { createFakeLog, type FakeLog } from './log/fake';
import { createFakeMessageBar, type FakeMessageBar } from './messageBar/fake';
import { createFakeMessaging, type FakeMessaging } from './messaging/fake';
import { createFakeNavigation, type FakeNavigation } from './navigation/fake';
import { createFakeNotifications, type FakeNotifications } from './notifications/fake';
import { createFakeRating, type FakeRating } from './rating/fake';
import { createFakeSettingsBundle, type FakeSettingsBundle } from './settingsBundle/fake';
import { createFakeShare, type FakeShare } from './share/fake';
import { createFakeStorage, type FakeStorage } from './storage/fake';
import type { Services } from './types';
import { createFakeWebView, type FakeWebView } from './webView/fake';

/**
 * The keys double as the service names, because `createFakeServices` spreads this object straight
 * into its result. A new service therefore needs an entry here and a default in the function,
 * under the name that `Services` uses.
 */
export type Fakes = {
  log: FakeLog;
  navigation: FakeNavigation;
  analytics: FakeAnalytics;
  identity: FakeIdentity;
  /**
   * Comes from the same module as `identity` but is a separate fake: replacing one leaves the
   * other at its default.
   */
  providers: FakeProviderKits;
  messaging: FakeMessaging;
  notifications: FakeNotifications;
  ads: FakeAds;
  storage: FakeStorage;
  settingsBundle: FakeSettingsBundle;
  device: FakeDevice;
  haptics: FakeHaptics;
  share: FakeShare;
  linking: FakeLinking;
  rating: FakeRating;
  alert: FakeAlert;
  actionSheet: FakeActionSheet;
  messageBar: FakeMessageBar;
  webView: FakeWebView;
  connectivity: FakeConnectivity;
};

/** The services, each one a fake, plus the typed handles a test drives them with. */
export type FakeServices = Services & { fakes: Fakes };

/**
 * Every service as a fake. Pass a fake built with its own options (or any implementation) to
 * replace one: `createFakeServices({ device: createFakeDevice({ isTablet: true }) })`.
 * A replacement that is a fake of that service is also what `fakes` hands out.
 */
export function createFakeServices(overrides: Partial<Fakes> = {}): FakeServices {
  // Every key is spelled out instead of spreading `overrides`, so an override that is explicitly
  // undefined still gets its default, which a spread would overwrite with undefined. With `??` a
  // default factory runs only when its override is missing: passing `device` alone means
  // `createFakeDevice` is not called here, while the other factories run once each.
  const fakes: Fakes = {
    log: overrides.log ?? createFakeLog(),
    navigation: overrides.navigation ?? createFakeNavigation(),
    analytics: overrides.analytics ?? createFakeAnalytics(),
    identity: overrides.identity ?? createFakeIdentity(),
    providers: overrides.providers ?? createFakeProviderKits(),
    messaging: overrides.messaging ?? createFakeMessaging(),
    notifications: overrides.notifications ?? createFakeNotifications(),
    ads: overrides.ads ?? createFakeAds(),
    storage: overrides.storage ?? createFakeStorage(),
    settingsBundle: overrides.settingsBundle ?? createFakeSettingsBundle(),
    device: overrides.device ?? createFakeDevice(),
    haptics: overrides.haptics ?? createFakeHaptics(),
    share: overrides.share ?? createFakeShare(),
    linking: overrides.linking ?? createFakeLinking(),
    rating: overrides.rating ?? createFakeRating(),
    alert: overrides.alert ?? createFakeAlert(),
    actionSheet: overrides.actionSheet ?? createFakeActionSheet(),
    messageBar: overrides.messageBar ?? createFakeMessageBar(),
    webView: overrides.webView ?? createFakeWebView(),
    connectivity: overrides.connectivity ?? createFakeConnectivity(),
  };
  // The spread is shallow: `services.log` and `services.fakes.log` are one object, so calls made
  // through the first show up in the second. Assigning a new object to `services.log` afterwards
  // would break that link, so replacements belong in `overrides`. No `host` is set, so
  // `PlatformHost` finds no action sheet slot and its ref callback does nothing. `satisfies` makes
  // the compiler complain here when `Services` gains a required member that has no fake.
  return { ...fakes, fakes } satisfies FakeServices;
}

export { createFakeActionSheet } from './actionSheet/fake';
export { createFakeAds } from './ads/fake';
export { createFakeAlert } from './alert/fake';
export { createFakeAnalytics } from './analytics/fake';
export { createFakeDevice } from './device/fake';
export { createFakeHaptics } from './haptics/fake';
export {
  createFakeIdentity,
  createFakeProviderKits,
  fakeIdToken,
  makeIdentityUser,
} from './identity/fake';
export { createFakeLinking } from './linking/fake';
export { createFakeLog } from './log/fake';
export { createFakeMessageBar } from './messageBar/fake';
export { createFakeMessaging, FAKE_FCM_TOKEN } from './messaging/fake';
export { createFakeNavigation } from './navigation/fake';
export { createFakeNotifications, makePushNotification } from './notifications/fake';
export { createFakeRating } from './rating/fake';
export { createFakeSettingsBundle } from './settingsBundle/fake';
export { createFakeShare } from './share/fake';
export { createFakeStorage } from './storage/fake';
export { createFakeWebView } from './webView/fake';
