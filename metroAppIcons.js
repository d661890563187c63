/* global __dirname */
const path = require('node:path');

// react-native-paper draws its icons with the whole Material Community font (1.3 MB with its glyph
// map), reached under more than one module name; the app ships its own cut of that font, with the
// same names, in its place.
const fullIconSet = path.join('@expo', 'vector-icons', 'build', 'MaterialCommunityIcons.js');
const appIcons = path.join(__dirname, 'src/core/ui/icons/IconFont.tsx');

/** Resolves the full icon set to the app's cut, in a Metro config. */
module.exports = function withAppIcons(config) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath.endsWith(fullIconSet)
      ? { type: 'sourceFile', filePath: appIcons }
      : resolution;
  };
  return config;
};
