// Names the channel that Firebase Cloud Messaging shows notification messages in while the app
// is in the background (the system shows those itself, without the app's code). Without it they
// land in FCM's fallback channel, with none of the reply channel's sound and importance.
// React Native Firebase writes the same value from firebase.json's
// `messaging_android_notification_channel_id`; the app's manifest wins over the library's.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const NAME = 'com.google.firebase.messaging.default_notification_channel_id';

/** @param {{ channelId: string }} options */
module.exports = function withDefaultNotificationChannel(config, { channelId }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (entry) => entry.$['android:name'] !== NAME,
    );
    application['meta-data'].push({
      $: { 'android:name': NAME, 'android:value': channelId, 'tools:replace': 'android:value' },
    });
    return mod;
  });
};
