// The Android status bar icon of the app's notifications: white on transparent at every density
// (Android draws only its alpha), named `notification_icon`, which both the notifications the
// app shows itself and the ones Firebase Cloud Messaging shows in the background use, tinted with
// the app's blue. Without it Android draws the launcher icon as a white square.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';

function withIconFiles(config, icons) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(
          path.resolve(mod.modRequest.projectRoot, `${icons}@${scale}x.png`),
          path.join(dir, `${ICON}.png`),
        );
      }
      return mod;
    },
  ]);
}

function setMetaData(application, name, resource, replace = false) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (entry) => entry.$['android:name'] !== name,
  );
  const $ = { 'android:name': name, 'android:resource': resource };
  if (replace) $['tools:replace'] = 'android:resource';
  application['meta-data'].push({ $ });
}

/** @param {{ icons: string, color: string }} options `icons`: path prefix of `<prefix>@<n>x.png` */
module.exports = function withNotificationIcon(config, { icons, color }) {
  config = withIconFiles(config, icons);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR,
      value: color,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const messaging = 'com.google.firebase.messaging';
    setMetaData(application, `${messaging}.default_notification_icon`, `@drawable/${ICON}`);
    // React Native Firebase's own manifest names a colour from firebase.json; this one wins.
    setMetaData(application, `${messaging}.default_notification_color`, `@color/${COLOR}`, true);
    return mod;
  });
};
