const localDevService = 'http://localhost:8787';

const origin = /^([a-z]+):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?$/i;
const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The service address a release is built with: it must be given, and be https or a service on the
 * same machine (the dev service behind `npm start` and the browser tests). Throws a message fit for
 * the person running the export.
 */
export function releaseApiBaseUrl(setting: string | undefined): string {
  const base = setting?.trim().replace(/\/+$/, '') ?? '';
  if (base === '') {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL is not set: a release needs the service address, e.g. https://api.example.com',
    );
  }
  const match = origin.exec(base);
  if (!match) throw new Error(`EXPO_PUBLIC_API_BASE_URL is not an origin (scheme://host[:port]): ${base}`);
  const [, scheme, host] = match;
  if (scheme.toLowerCase() !== 'https' && !loopbackHosts.test(host)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must be https (or a loopback address), not ${base}`);
  }
  return base;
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
    return releaseApiBaseUrl(setting);
  } catch {
    return null;
  }
}
