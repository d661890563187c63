/**
 * The environment of every export (Android, web): no questions, no network, and Expo's tree shaking,
 * which drops the modules and exports nothing uses (a tenth of the Hermes bundle). The whole test
 * suite runs on the shaken build.
 */
export const exportEnv = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
