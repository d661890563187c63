export type { Fetch } from './http';

// Tests run against real servers on loopback through Node's own fetch.
export const platformFetch = (url: string, init: RequestInit) => fetch(url, init);
