import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase file (google-services.json) carries the project's keys, so it is never committed: a
// build reads it from the path GOOGLE_SERVICES_JSON names. Without it the app builds and runs, with
// no push messages.
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    experiments: { ...config.experiments, chunking: { mode: 'granular' } },
  };
}
