module.exports = function (api) {
  const webRelease = api.caller((caller) => caller?.platform === 'web') && api.env('production');
  return {
    presets: ['expo/internal/babel-preset'],
    // Paper's own rewrite of its imports to each component's module, for the web build: its entry
    // holds namespaces (Drawer, List, Avatar, the old colour table) the web bundler cannot shake
    // off. Android takes Paper's sources, which its bundler shakes well and Hermes runs leaner.
    // Namespace imports read through fixed names become named ones, which the bundler can shake.
    plugins: webRelease ? ['react-native-paper/babel', './babelNamedImports'] : [],
  };
};
