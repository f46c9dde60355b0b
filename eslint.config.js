// Flat config: expo's rules plus the layering rules: pages stay off the network layer, controllers
// off React, the route table and other screens, and no module imports itself round a loop.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'bench/blank/*', 'bench/app-dist/*', 'bench/app-android/*', 'node_modules/*', '.expo/*'] },
  {
    // Packages are not read for their exports (the type check covers what is imported from them):
    // the loop check would otherwise parse every package the app reaches, and lint took twice as long.
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The vocabulary both sides import stands alone.
    files: ['shared/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.', message: 'The shared vocabulary imports nothing of the app or the gateway.' }] }] },
  },
  {
    // The local gateway stands in for a remote one: it knows the app only by that vocabulary.
    files: ['gateway/src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+src/(views|services|http|platform|router|utils|widgets|xwidgets|config|testing)(/|$)', message: 'The gateway shares only the vocabulary in shared/ with the app.' }] },
      ],
    },
  },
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
  {
    files: ['src/views/*/logic.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'A controller imports no React: the page binds it.' },
            { name: 'react-native', message: 'A controller imports no React Native: reach the platform through src/platform.' },
          ],
          patterns: [
            { group: ['react/*', 'react-native/*', '@react-navigation/*'], message: 'A controller imports no React and no navigation library.' },
            { group: ['**/router/route_config', '**/router/app_navigator'], message: 'A controller names pages by route_paths or direct_pages, never the route table.' },
            { regex: '^\\.\\./(?!\\.\\./)', message: "A controller imports no other screen's folder: what two screens share lives in src/utils or src/widgets." },
          ],
        },
      ],
    },
  },
]);
