const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// react-native-paper draws its icons with the whole Material Community font (1.3 MB with its glyph
// map); the app ships its own cut of that font, with the same names, in its place.
const appIcons = path.join(__dirname, 'src/core/icons/IconFont.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@expo/vector-icons/MaterialCommunityIcons'
    ? { type: 'sourceFile', filePath: appIcons }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
