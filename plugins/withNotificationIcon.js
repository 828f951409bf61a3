// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const DRAWABLE = 'ic_notification';
const COLOR = 'notification_icon_color';
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const COLOR_META = 'com.google.firebase.messaging.default_notification_color';

/**
 * Android draws a notification's small icon from its alpha alone, so the launcher icon would show
 * as a white square. The silhouette becomes `@drawable/ic_notification`, the name Notifee is given,
 * and Firebase uses it for messages that arrive while the app is in the background.
 * @type {import('expo/config-plugins').ConfigPlugin<{ icon: string, color: string }>}
 */
const withNotificationIcon = (config, { icon, color }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      // The 96 px silhouette is 24 dp at xxxhdpi; Android scales it down for lower densities.
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.copyFile(
        path.resolve(mod.modRequest.projectRoot, icon),
        path.join(folder, `${DRAWABLE}.png`),
      );
      return mod;
    },
  ]);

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
    // The messaging plugin may have added its own entries first, naming a drawable nobody
    // creates; replace them rather than add a second entry under the same name.
    const others = (application['meta-data'] ?? []).filter(
      (item) => ![ICON_META, COLOR_META].includes(item.$['android:name']),
    );
    // The messaging library declares the colour as well (from firebase.json, default white).
    const colorEntry = {
      'android:name': COLOR_META,
      'android:resource': `@color/${COLOR}`,
      'tools:replace': 'android:resource',
    };
    application['meta-data'] = [
      ...others,
      { $: { 'android:name': ICON_META, 'android:resource': `@drawable/${DRAWABLE}` } },
      { $: colorEntry },
    ];
    return mod;
  });
};

module.exports = { withNotificationIcon };
