import Constants from 'expo-constants';
// Named, not as a namespace, so the bundler keeps only what is used of the library.
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  AndroidImportance,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationResponse,
} from 'expo-notifications';

/** A push message as the app reads it: its notification part, when it carried one, and its data part. */
export interface PushMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

const CHANNEL_ID = 'default';

function toMessage(notification: Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote =
    trigger !== null && 'type' in trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  // Firebase says whether the message had a notification part; a data-only message shows nothing.
  const part = remote ? remote.notification : content;
  return {
    notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
    data: { ...(remote?.data ?? content.data ?? {}) },
  };
}

// A tap reaches the app as an opened message and, when it started the app, as the launching one.
const handled = new Set<string>();
function firstDelivery(response: NotificationResponse): boolean {
  const id = response.notification.request.identifier;
  if (handled.has(id)) return false;
  handled.add(id);
  return true;
}

/** Sets the platform up: messages that arrive in front are the app's to show, not the tray's. */
export async function initialisePush(): Promise<void> {
  // Firebase starts from the file the build was given; a build without one can never get a token.
  if (!Constants.expoConfig?.android?.googleServicesFile) {
    throw new Error('this build carries no Firebase configuration (GOOGLE_SERVICES_JSON)');
  }
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  await setNotificationChannelAsync(CHANNEL_ID, {
    name: 'নোটিফিকেশন',
    importance: AndroidImportance.DEFAULT,
  });
}

/** Asks for alerts, badges and sounds; the system asks the user only the first time. */
export async function requestPushPermission(): Promise<void> {
  await requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
}

/** The device's Firebase registration token, or null when there is none. */
export async function pushDeviceToken(): Promise<string | null> {
  const { data } = await getDevicePushTokenAsync();
  return typeof data === 'string' && data !== '' ? data : null;
}

export function onPushTokenRefresh(listener: (token: string) => void): void {
  addPushTokenListener(({ data }) => {
    if (typeof data === 'string' && data !== '') listener(data);
  });
}

export function onForegroundPush(listener: (message: PushMessage) => void): void {
  addNotificationReceivedListener((notification) => listener(toMessage(notification)));
}

export function onPushOpened(listener: (message: PushMessage) => void): void {
  addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER && firstDelivery(response)) {
      listener(toMessage(response.notification));
    }
  });
}

/** The message whose notification started the app, if one did. */
export async function launchPush(): Promise<PushMessage | null> {
  const response = getLastNotificationResponse();
  if (response === null || !firstDelivery(response)) return null;
  clearLastNotificationResponse();
  return toMessage(response.notification);
}
