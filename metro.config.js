const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

// Every release bundle (an export, or the one a release APK embeds) must name the service it talks
// to: without an https or loopback address the build stops here with the reason.
if (process.env.NODE_ENV === 'production') {
  const { require: requireTs } = require('tsx/cjs/api');
  requireTs('./src/core/serviceAddress.ts', __filename).releaseApiBaseUrl(
    process.env.EXPO_PUBLIC_API_BASE_URL,
  );
}

const config = getDefaultConfig(__dirname);

// react-native-paper draws its icons with the whole Material Community font (1.3 MB with its glyph
// map), reached under more than one module name; the app ships its own cut of that font, with the
// same names, in its place.
const fullIconSet = path.join('@expo', 'vector-icons', 'build', 'MaterialCommunityIcons.js');
const appIcons = path.join(__dirname, 'src/core/icons/IconFont.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' && resolution.filePath.endsWith(fullIconSet)
    ? { type: 'sourceFile', filePath: appIcons }
    : resolution;
};

module.exports = config;
