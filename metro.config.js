// The Expo default, with the test switch in every cache key: it is inlined when a bundle is built, so
// a module transformed with it on must never be reused by a build with it off (a release export).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|test-recorders=${process.env.EXPO_PUBLIC_TEST_RECORDERS ?? ''}`;

module.exports = config;
