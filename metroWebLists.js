const path = require('node:path');

// react-native-web's Animated carries animated versions of FlatList and SectionList, and with them
// React Native's whole virtualised list: 17 KB (gzip) of the web build's first bundle that nothing
// in the app draws (its lists are FlashList and plain scroll views). The web build leaves them out,
// so Animated.FlatList and Animated.SectionList are undefined there.
const animatedLists = ['AnimatedFlatList.js', 'AnimatedSectionList.js'].map((file) =>
  path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'components', file),
);

/** Leaves the animated lists out of the web build, in a Metro config. */
module.exports = function withoutAnimatedLists(config) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' &&
      animatedLists.some((file) => resolution.filePath.endsWith(file))
      ? { type: 'empty' }
      : resolution;
  };
  return config;
};
