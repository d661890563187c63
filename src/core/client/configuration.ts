import { resolveApiBaseUrl } from './serviceAddress';

/** The service address built into this bundle; null when it has none it may use. */
export const apiBaseUrl = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, __DEV__);
