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
// The phone charts' renderer makes xmldom's parser the global DOMParser, which only SVG map files
// need (the app draws none), and takes `encodeXML` from the whole `entities` package, entity tables
// and all. Neither is bundled: no parser, and `encodeXML` from the package's own escape module.
const phoneChartsLib = `${path.sep}@wuba${path.sep}react-native-echarts${path.sep}`;
// The HTML parser's entry re-exports the DOM utilities (and through them a serializer with a second
// copy of the entity tables) for its feed reader; the HTML view only parses, so they are left out.
const htmlParserEntry = path.join('node_modules', 'htmlparser2', 'dist', 'index.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibModule };
  if (context.originModulePath.includes(phoneChartsLib)) {
    if (moduleName === '@xmldom/xmldom') return { type: 'empty' };
    if (moduleName === 'entities') return resolve(context, 'entities/lib/escape.js', platform);
  }
  if (moduleName === 'domutils' && context.originModulePath.endsWith(htmlParserEntry)) return { type: 'empty' };
  return resolve(context, moduleName, platform);
};

module.exports = config;
