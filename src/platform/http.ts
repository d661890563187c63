export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

// The platform's own fetch: the browser's, and on Android React Native's (EXPO_PUBLIC_USE_RN_FETCH in
// .env). The client sends text and bytes and reads every reply as bytes, which both do; Expo's fetch
// would bring the web streams it reads bodies with, which the client never asks for.
export const platformFetch: Fetch = (url, init) => fetch(url, init);
