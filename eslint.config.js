// Flat config: expo's rules plus the layering rule that keeps pages off the network layer.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'bench/blank/*', 'bench/app-dist/*', 'bench/app-android/*', 'node_modules/*', '.expo/*'] },
  {
    files: ['src/views/**/view.tsx', 'src/views/**/widgets/**', 'src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/http', '**/http/*', '**/services', '**/services/*'], message: 'Pages reach the gateway through their controller.' },
          ],
        },
      ],
    },
  },
]);
