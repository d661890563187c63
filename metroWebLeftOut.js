const path = require('node:path');

// What the web build's libraries carry for paths the app never takes, left out of it (30 KB, gzip,
// of its first bundle):
// - react-native-web's Animated has animated versions of FlatList and SectionList, and with them
//   React Native's whole virtualised list, while the app's lists are FlashList and plain scroll
//   views: Animated.FlatList and Animated.SectionList are undefined there; and its stand-in for test
//   runs, which a release build never takes;
// - the navigator's header, with its back button, search bar and colour library, while every screen
//   draws its own title bar (AppRoot turns the header off for all of them).
const leftOut = [
  ...['AnimatedFlatList.js', 'AnimatedSectionList.js'].map((file) =>
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'components', file),
  ),
  path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'AnimatedMock.js'),
  ...['Header.js', 'HeaderBackButton.js'].map((file) =>
    path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', file),
  ),
];

/** Leaves those modules out of the web build, in a Metro config. */
module.exports = function withoutUnusedWebPaths(config) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && leftOut.some((file) => resolution.filePath.endsWith(file))
      ? { type: 'empty' }
      : resolution;
  };
  return config;
};
