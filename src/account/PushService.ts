import { apiClient } from '../core/client/ApiClient';
import { showNotice } from '../core/dialogs/dialogStore';
import { appNavigator } from '../core/navigation/navigation';
import {
  initialisePush,
  launchPush,
  onForegroundPush,
  onPushOpened,
  onPushTokenRefresh,
  pushDeviceToken,
  requestPushPermission,
  type PushMessage,
} from '../platform/push';
import { openPushTarget } from './openPushTarget';
import { isOpenChat, readPushTarget } from './pushTarget';

const BANNER_LINES = 3;

/** Push messaging: registers the device for the signed-in user, shows banners, opens what is tapped. */
export class PushService {
  private pushReady = false;
  /** The bearer token the device was last registered under, or is being registered under. */
  private lastRegisteredAuthToken: string | null = null;

  /** Runs once per start of the shell; without push the app works on, and says so in one debug line. */
  async start(): Promise<void> {
    try {
      await initialisePush();
      this.pushReady = true;
      onPushOpened((message) => openPushTarget(message.data));
      onForegroundPush((message) => this.showBanner(message));
      onPushTokenRefresh(() => {
        this.lastRegisteredAuthToken = null;
        void this.registerPushToken();
      });
      apiClient().currentUser.subscribe(() => void this.registerPushToken());
      void this.registerPushToken();
      const launching = await launchPush();
      if (launching !== null) openPushTarget(launching.data);
    } catch (failure) {
      console.debug(`No push notifications: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  }

  /** Sends the device's token once per sign-in; safe to call at any time. Failures are silent and retried. */
  async registerPushToken(): Promise<void> {
    const client = apiClient();
    const bearer = client.heldToken();
    if (
      !this.pushReady ||
      !client.isSignedIn() ||
      bearer === null ||
      bearer === this.lastRegisteredAuthToken
    ) {
      return;
    }
    // Taken before the first wait, so two triggers for one sign-in send one registration.
    this.lastRegisteredAuthToken = bearer;
    const sameSession = () => client.heldToken() === bearer && client.isSignedIn();
    try {
      await requestPushPermission();
      const token = await pushDeviceToken();
      if (token === null) return;
      // Sent only under the sign-in it was started for, never under the next user's token.
      if (!sameSession()) throw new Error('The sign-in ended before the registration was sent');
      await client.postJson('/me/push-token', { token });
    } catch {
      if (this.lastRegisteredAuthToken === bearer) this.lastRegisteredAuthToken = null;
      return;
    }
    // A registration that outlived its sign-in registers no one who is still here.
    if (!sameSession() && this.lastRegisteredAuthToken === bearer) this.lastRegisteredAuthToken = null;
  }

  private showBanner(message: PushMessage): void {
    void apiClient().refreshCounts();
    if (!appNavigator.isReady() || message.notification === null) return;
    // The open conversation shows the new message itself.
    if (isOpenChat(readPushTarget(message.data))) return;
    const { title, body } = message.notification;
    showNotice(`${title ?? ''}\n${body ?? ''}`, {
      action: { label: 'দেখুন', onPress: () => openPushTarget(message.data) },
      maxLines: BANNER_LINES,
    });
  }
}

/** The app's one push service. */
export const pushService = new PushService();
