import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseFiles } = require('./plugins/firebaseFiles') as { firebaseFiles: () => { android?: string; ios?: string } };

/**
 * app.json plus what depends on the build settings: the Firebase libraries and
 * their configuration files are wired in only for the platforms whose file is
 * given (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST); the app reads which
 * from `extra.firebase`.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const files = firebaseFiles();
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    // First in the list, so its manifest change is applied last: the notifications library
    // would otherwise take out the icon entries it did not write itself.
    ['./plugins/withNotificationSmallIcon', { icon: './assets/images/notification_icon.png' }],
    ...(config.plugins ?? []),
  ];
  if (files.android || files.ios) plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  // The Firebase pods are static frameworks, which precompiled React Native cannot link against.
  if (files.ios) plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static', buildReactNativeFromSource: true } }]);
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, ...(files.android ? { googleServicesFile: files.android } : {}) },
    ios: { ...config.ios, ...(files.ios ? { googleServicesFile: files.ios } : {}) },
    plugins,
    extra: { ...config.extra, firebase: { android: files.android !== undefined, ios: files.ios !== undefined } },
  };
};
