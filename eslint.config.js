const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*'],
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
]);
