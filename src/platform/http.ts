import { fetch as expoFetch } from 'expo/fetch';

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

// Expo's fetch reads binary bodies natively, which the strict UTF-8 decoding needs.
export const platformFetch: Fetch = expoFetch as unknown as Fetch;
