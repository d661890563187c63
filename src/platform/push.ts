/** A push message as the app reads it: the notification texts and the data keys. */
export interface PushMessage {
  title: string;
  body: string;
  data: { screen?: string; id?: string; url?: string };
}

/** What push messaging needs from the platform. */
export interface PushService {
  requestPermission(): Promise<boolean>;
  deviceToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  launchMessage(): Promise<PushMessage | null>;
}
