const localDevService = 'http://localhost:8787';

const origin = /^([a-z]+):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?$/i;
const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The build setting with which the checks on this machine ask for a release against the dev service. */
export const LOOPBACK_RELEASE = 'ALLOW_LOOPBACK_SERVICE';

/**
 * The service address a release is built with: it must be given, and be https, since a release
 * allows no cleartext traffic. A service on this machine is allowed only when `loopback` asks for it,
 * for the checks that build against the dev service. Throws a message fit for the person running
 * the export.
 */
export function releaseApiBaseUrl(setting: string | undefined, { loopback = false } = {}): string {
  const base = setting?.trim().replace(/\/+$/, '') ?? '';
  if (base === '') {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL is not set: a release needs the service address, e.g. https://api.example.com',
    );
  }
  const match = origin.exec(base);
  if (!match) throw new Error(`EXPO_PUBLIC_API_BASE_URL is not an origin (scheme://host[:port]): ${base}`);
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'https' || (loopback && loopbackHosts.test(host))) return base;
  if (loopbackHosts.test(host)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be https: a release allows no cleartext traffic, and ${base} is this machine, not the service (a check against the dev service asks for it with ${LOOPBACK_RELEASE}=1)`,
    );
  }
  throw new Error(`EXPO_PUBLIC_API_BASE_URL must be https, not ${base}`);
}

/**
 * The address the running app talks to, or null when the build has none it may use: then every
 * request fails plainly instead of the app crashing at start or talking to a machine nobody named.
 * A development build falls back to the dev service on this machine.
 */
export function resolveApiBaseUrl(setting: string | undefined, development: boolean): string | null {
  if (development) {
    const base = (setting?.trim() || localDevService).replace(/\/+$/, '');
    return origin.test(base) ? base : null;
  }
  try {
    // The build has judged the address: a loopback one is in a check's bundle only.
    return releaseApiBaseUrl(setting, { loopback: true });
  } catch {
    return null;
  }
}
