/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props) => React.createElement(View, { testID: 'pdf', ...props }) };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// expo-crypto's native AES-GCM and random bytes, done by Node's WebCrypto (its own mocks seal nothing).
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => ({ __esModule: true, default: require('./expoCryptoMock').nativeAes }));
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { ...jest.requireActual('expo-crypto/build/ExpoCrypto').default, getRandomValues: require('./expoCryptoMock').getRandomValues },
}));

// jest-expo's mock is callback-style; the app uses the promise form.
const { Image } = require('react-native');
Image.getSize = jest.fn(() => Promise.resolve({ width: 100, height: 100 }));

// No network service in tests; the connection state itself is driven by hand.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The date picker's Android modules are looked up when its code loads. Registered here as a dialog
// that stays open until a test answers it, through the library's own helpers
// (`@react-native-community/datetimepicker/jest`: mockAndroidDialogDateChange / mockAndroidDialogDismissal).
{
  const { NativeModules } = require('react-native');
  for (const name of ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker']) {
    NativeModules[name] = { open: jest.fn(() => new Promise(() => {})), dismiss: jest.fn(async () => true) };
  }
}
