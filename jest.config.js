const { phoneTests, platformTestPattern } = require('./core/testing/phoneTests');

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['./core/testing/jestSetup.js'],
  setupFilesAfterEnv: ['./core/testing/jestAfterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/server/', '<rootDir>/scripts/', platformTestPattern],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@native-html|@jsamr|@lottiefiles|htmlparser2|entities|dom.*|stringify-entities|character-entities-.*|react-native-.*|nanoid))',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/core/testing/svgMock.js',
  },
};

// The same set-up under the phone presets: `Platform.OS`, and `.android`/`.ios`/`.native` files
// resolved, as on the device. Only the tests of platform-dependent code run here (phoneTests.js).
const phone = (platform) => ({
  ...app,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: phoneTests(platform).map((file) => `<rootDir>/${file}`),
  testPathIgnorePatterns: ['/node_modules/'],
});

// The demo server and the tools run on Node: no React Native environment.
const node = {
  displayName: 'node',
  testEnvironment: 'node',
  roots: ['<rootDir>/server', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/server/src/testSetup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/data/'],
  // cookie (used by fastify's inject) ships only as an ES module.
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
};

module.exports = { projects: [app, phone('android'), phone('ios'), node] };
