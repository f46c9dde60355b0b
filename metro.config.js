// Metro's settings: Expo's defaults, with one resolution fixed and the test switch in the cache key.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The test switch is inlined when a bundle is built, so a module transformed with it on must never be
// reused by a build with it off (a release export).
config.cacheVersion = `${config.cacheVersion ?? ''}|test-recorders=${process.env.EXPO_PUBLIC_TEST_RECORDERS ?? ''}`;

// The charts library imports tslib's helpers by name; tslib's ESM entry re-reads them from its
// UMD file, whose default export Metro's interop leaves empty. Its plain ES module has them all.
const tslibModule = path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibModule };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
