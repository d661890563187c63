import { LOOPBACK_RELEASE } from '../src/core/client/serviceAddress';

/**
 * The environment of every export these scripts make (Android, web): no questions, no network, and
 * the given service address, which may be the dev service's loopback one, since each of them is a
 * check on this machine. The bundling options (tree shaking and the rest) are not set here: Expo CLI reads them
 * from .env.production, as a Gradle release build, a cloud build and a plain `npx expo export` do,
 * so a shell's own EXPO_UNSTABLE_ settings are left out and the checks measure what the repository
 * gives every build.
 */
export function exportEnv(apiBaseUrl: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    [LOOPBACK_RELEASE]: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_UNSTABLE_')) delete env[name];
  return env;
}
