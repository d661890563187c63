module.exports = function (api) {
  const release = api.env('production');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: [
      // Paper's own rewrite of its imports to each component's module, for the web build: its entry
      // holds namespaces (Drawer, List, Avatar, the old colour table) the web bundler cannot shake
      // off. Android takes Paper's sources, which its bundler shakes well and Hermes runs leaner.
      ...(release && web ? ['react-native-paper/babel'] : []),
      // Namespace imports read through fixed names become named ones, which the bundler can shake.
      ...(release ? ['./babelNamedImports'] : []),
    ],
  };
};
