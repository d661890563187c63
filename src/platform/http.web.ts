export type { Fetch } from './http';

export const platformFetch = (url: string, init: RequestInit) => fetch(url, init);
