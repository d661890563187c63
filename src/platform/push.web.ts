import type { PushMessage } from './push';

export type { PushMessage } from './push';

// Push messages reach only the Android app; the browser build starts without them.
export async function initialisePush(): Promise<void> {
  throw new Error('push messages reach only the Android app');
}

export async function requestPushPermission(): Promise<void> {}

export async function pushDeviceToken(): Promise<string | null> {
  return null;
}

export function onPushTokenRefresh(_listener: (token: string) => void): void {}

export function onForegroundPush(_listener: (message: PushMessage) => void): void {}

export function onPushOpened(_listener: (message: PushMessage) => void): void {}

export async function launchPush(): Promise<PushMessage | null> {
  return null;
}
