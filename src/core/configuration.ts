const localDevService = 'http://localhost:8787';

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The service's base address from the build setting. A release build talks only https, except to a
 * service on the same machine (the dev service behind the end-to-end tests).
 */
export function resolveApiBaseUrl(setting: string | undefined, development: boolean): string {
  const base = (setting?.trim() || localDevService).replace(/\/+$/, '');
  const match = /^([a-z]+):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?$/i.exec(base);
  if (!match) throw new Error(`EXPO_PUBLIC_API_BASE_URL is not an origin: ${base}`);
  const [, scheme, host] = match;
  if (!development && scheme.toLowerCase() !== 'https' && !loopbackHosts.test(host)) {
    throw new Error(`A release build needs an https service address, not ${base}`);
  }
  return base;
}

export const apiBaseUrl = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, __DEV__);
