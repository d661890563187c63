const { getDefaultConfig } = require('expo/metro-config');
const withAppIcons = require('./metroAppIcons');
const withoutUnusedWebPaths = require('./metroWebLeftOut');

// Every release bundle (an export, or the one a release APK embeds) must name the service it talks
// to: without an https address (or, for a check that asks, a loopback one) the build stops here with
// the reason.
if (process.env.NODE_ENV === 'production') {
  const { require: requireTs } = require('tsx/cjs/api');
  const { LOOPBACK_RELEASE, releaseApiBaseUrl } = requireTs(
    './src/core/client/serviceAddress.ts',
    __filename,
  );
  releaseApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, {
    loopback: process.env[LOOPBACK_RELEASE] === '1',
  });
}

const config = getDefaultConfig(__dirname);

// With React Native's own fetch (.env) nothing in the app builds a web stream: the streams polyfill
// Expo puts in every Android bundle for its own fetch stays out (about 117 KB of a release's).
if (process.env.EXPO_PUBLIC_USE_RN_FETCH === '1') {
  const streams = require.resolve('expo/virtual/streams.js');
  config.serializer.processModuleFilter = (module) => module.path !== streams;
}

module.exports = withoutUnusedWebPaths(withAppIcons(config));
