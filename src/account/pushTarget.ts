import { isJsonObject } from '../core/client/ApiClient';
import { textOf, wholeNumberOf } from '../core/client/json';
import { isWebAddress } from '../core/links/openExternalUrl';
import { openChatId } from '../chat/openChatId';

/** Where a push message or a notification leads. */
export type PushTarget =
  | { screen: 'chat'; id: number }
  | { screen: 'ad'; id: number }
  | { screen: 'my_ads' }
  | { screen: 'web'; url: string };

/** What a data part ("screen", "id", "url") points at; null when it points at nothing that can open. */
export function readPushTarget(data: Record<string, unknown>): PushTarget | null {
  const screen = textOf(data.screen);
  switch (screen) {
    case 'chat':
    case 'ad': {
      const id = wholeNumberOf(data.id);
      return id === null ? null : { screen, id };
    }
    case 'my_ads':
      return { screen: 'my_ads' };
    case 'web': {
      const url = textOf(data.url);
      return isWebAddress(url) ? { screen: 'web', url } : null;
    }
    default:
      return null;
  }
}

/** Whether a target is the conversation already open, which shows what the message is about. */
export function isOpenChat(target: PushTarget | null): boolean {
  return target?.screen === 'chat' && target.id === openChatId.get();
}

/** The data part a notification row opens: its "target", with "url" taken from the notification itself. */
export function notificationTarget(notification: Record<string, unknown>): Record<string, unknown> {
  const target = isJsonObject(notification.target) ? notification.target : {};
  return { ...target, url: notification.url ?? null };
}
