// Android's small notification icon under the resource name "app_icon": the
// white-on-transparent mark, drawn at each density, and named as the default
// icon both of the app's own notifications and of those the push service shows.
const { generateImageAsync } = require('@expo/image-utils');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const NAME = 'app_icon';
const RESOURCE = `@drawable/${NAME}`;
// Android's notification icon is 24 dp.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const META = ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon'];

function withNotificationSmallIcon(config, props) {
  const icon = props && props.icon;
  if (!icon) throw new Error('withNotificationSmallIcon needs { icon }');
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, scale] of Object.entries(densities)) {
        const size = 24 * scale;
        const { source } = await generateImageAsync(
          { projectRoot: mod.modRequest.projectRoot, cacheType: 'android-small-notification-icon' },
          { src: icon, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
        );
        const folder = path.join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        writeFileSync(path.join(folder, `${NAME}.png`), source);
      }
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const name of META) AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, RESOURCE, 'resource');
    return mod;
  });
}

module.exports = withNotificationSmallIcon;
