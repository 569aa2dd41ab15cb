const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const testingLibrary = require('eslint-plugin-testing-library');
const jest = require('eslint-plugin-jest');
const globals = require('globals');

const tsFiles = ['**/*.ts', '**/*.tsx'];
const jsFiles = ['**/*.js', '**/*.mjs', '**/*.cjs'];
// What the user sees: colours, spacing and sizes come from the theme files only.
const viewFiles = ['core/views/**/*.{ts,tsx}', 'app/views/**/*.{ts,tsx}', 'app/widgets/**/*.{ts,tsx}'];
const themeFiles = ['core/views/res/CustomTheme.ts', 'app/theme.ts'];
const unitTestFiles = ['**/*.test.{ts,tsx,js}'];
const componentTestFiles = ['**/*.test.tsx'];
const browserTestFiles = ['e2e/**/*.e2e.ts'];
// The only modules that import what is loaded lazily (see the rule below).
const lazyKitFiles = [
  'core/views/widgets/calendarKit.tsx',
  'core/views/widgets/CalendarMonthHeader.tsx',
  'core/views/widgets/htmlContentDom.tsx',
  'core/views/widgets/htmlSanitizer.ts',
  'core/views/widgets/pictureKit.tsx',
  // Devices only: the web page uses ZoomableImage.web.tsx.
  'core/views/publicViews/ZoomableImage.tsx',
];

// node:test's focus and skip forms, so a leftover `it.only` cannot pass CI with the rest unrun.
const focusedOrSkipped = ['describe', 'suite', 'it', 'test'].flatMap((callee) =>
  ['only', 'skip', 'todo'].map((member) => ({
    selector: `CallExpression > MemberExpression.callee[object.name='${callee}'][property.name='${member}']`,
    message: `${callee}.${member} leaves other tests unrun; remove it before committing.`,
  })),
).concat([
  {
    selector:
      "CallExpression[callee.name=/^(describe|suite|it|test)$/] > ObjectExpression > Property[key.name=/^(only|skip|todo)$/]",
    message: 'A focused, skipped or todo test leaves tests unrun; remove the option before committing.',
  },
  {
    selector: "CallExpression > MemberExpression.callee[property.name=/^(skip|todo)$/][object.name='t']",
    message: 'A test that skips itself passes without checking anything; remove it before committing.',
  },
]);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-diagnostics/*', 'node_modules/*', 'server/data/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    files: tsFiles,
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs top-level tests whether or not their promise is awaited.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite', 'before', 'after', 'beforeEach', 'afterEach'] },
          ],
        },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('x')` stays allowed: jest.requireActual and lazy imports need it.
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // Type-only imports carry no runtime effect; keep them next to the value imports of the same module.
      'import/consistent-type-specifier-style': 'off',
    },
  },
  {
    files: jsFiles,
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    files: ['**/*.mjs', 'scripts/firstload-bare/index.js'],
    languageOptions: { sourceType: 'module' },
  },
  {
    // The core library serves any school: it never reaches into one school's shell.
    files: ['core/**/*.{ts,tsx,js}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/*', '**/app', '../app/*', '../../app/*'], message: 'core/ must not import app/' }] },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens never call fetch; use a controller.' }],
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/api/*'], message: 'Screens never import an api class.' }] }],
    },
  },
  {
    // Screens go through controllers; only core/api touches the network.
    files: ['core/views/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens never call fetch; use a controller.' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/api/*'], message: 'Screens never import an api class; use a controller.' },
            { group: ['**/app/*', '**/app', '../app/*', '../../app/*'], message: 'core/ must not import app/' },
          ],
        },
      ],
    },
  },
  {
    // Libraries that only some screens need load with the first of them (a lazy boundary each):
    // a static import anywhere else would put them on the first page again.
    files: ['core/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [...lazyKitFiles, ...unitTestFiles],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'dompurify', allowTypeImports: true, message: 'Server HTML goes through HtmlContent.' },
            { name: 'expo-image', allowTypeImports: true, message: 'Show a picture with NetworkPicture.' },
          ],
          patterns: [
            {
              group: ['**/calendarKit', '**/CalendarMonthHeader', '**/htmlContentDom', '**/htmlSanitizer', '**/pictureKit'],
              allowTypeImports: true,
              message: 'Loaded on first use through MonthView, HtmlContent or NetworkPicture.',
            },
          ],
        },
      ],
    },
  },
  {
    files: viewFiles,
    ignores: [...themeFiles, ...unitTestFiles],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
      'react-native/no-inline-styles': 'error',
      'react-native/no-unused-styles': 'error',
      'react-native/no-single-element-style-arrays': 'error',
    },
  },
  {
    files: unitTestFiles,
    ...jest.configs['flat/recommended'],
    rules: {
      'jest/no-focused-tests': 'error',
      'jest/no-disabled-tests': 'error',
    },
  },
  {
    files: componentTestFiles,
    ...testingLibrary.configs['flat/react'],
    settings: { 'testing-library/utils-module': '@testing-library/react-native' },
  },
  {
    files: browserTestFiles,
    rules: {
      'no-restricted-syntax': ['error', ...focusedOrSkipped],
    },
  },
]);
