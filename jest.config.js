/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./core/testing/jestSetup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@native-html|@jsamr|@lottiefiles|htmlparser2|entities|dom.*|stringify-entities|character-entities-.*|react-native-.*))',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/core/testing/svgMock.js',
  },
};
