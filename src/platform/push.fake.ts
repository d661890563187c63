import type { PushMessage } from './push';

export type { PushMessage } from './push';

type Listener<T> = (value: T) => void;

const listeners = {
  tokenRefresh: new Set<Listener<string>>(),
  foreground: new Set<Listener<PushMessage>>(),
  opened: new Set<Listener<PushMessage>>(),
};

/** A stand-in for Firebase messaging that tests steer: what it answers and which messages arrive. */
export const fakePush = {
  initialiseFailure: null as Error | null,
  /** What `pushDeviceToken` answers, after failing `tokenFailures` times; none unless a test sets one. */
  deviceToken: null as string | null,
  tokenFailures: 0,
  permissionRequests: 0,
  launch: null as PushMessage | null,
  /** The next call of `pushDeviceToken` waits for this. */
  tokenGate: null as Promise<unknown> | null,
  /** Makes the next `pushDeviceToken` call wait until the returned function is called. */
  holdNextToken(): () => void {
    let release: () => void = () => {};
    this.tokenGate = new Promise<void>((resolve) => (release = resolve));
    return release;
  },
  refreshToken(token: string) {
    this.deviceToken = token;
    for (const listener of [...listeners.tokenRefresh]) listener(token);
  },
  receiveInForeground(message: PushMessage) {
    for (const listener of [...listeners.foreground]) listener(message);
  },
  open(message: PushMessage) {
    for (const listener of [...listeners.opened]) listener(message);
  },
  listenerCount: () => listeners.tokenRefresh.size + listeners.foreground.size + listeners.opened.size,
  reset() {
    this.initialiseFailure = null;
    this.deviceToken = null;
    this.tokenFailures = 0;
    this.permissionRequests = 0;
    this.launch = null;
    this.tokenGate = null;
    for (const set of Object.values(listeners)) set.clear();
  },
};

export async function initialisePush(): Promise<void> {
  if (fakePush.initialiseFailure) throw fakePush.initialiseFailure;
}

export async function requestPushPermission(): Promise<void> {
  fakePush.permissionRequests += 1;
}

export async function pushDeviceToken(): Promise<string | null> {
  const gate = fakePush.tokenGate;
  fakePush.tokenGate = null;
  await gate;
  if (fakePush.tokenFailures > 0) {
    fakePush.tokenFailures -= 1;
    throw new Error('SERVICE_NOT_AVAILABLE');
  }
  return fakePush.deviceToken;
}

export function onPushTokenRefresh(listener: Listener<string>): void {
  listeners.tokenRefresh.add(listener);
}

export function onForegroundPush(listener: Listener<PushMessage>): void {
  listeners.foreground.add(listener);
}

export function onPushOpened(listener: Listener<PushMessage>): void {
  listeners.opened.add(listener);
}

export async function launchPush(): Promise<PushMessage | null> {
  return fakePush.launch;
}
