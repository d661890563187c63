import { apiClient } from '../core/ApiClient';
import { textOf } from '../core/json';
import { appNavigator, openScreen } from '../core/navigation';
import { openExternalUrl } from '../core/openExternalUrl';
import { goToTab, Slot } from '../core/tabs';
import { openChatId } from '../chat/openChatId';
import { readPushTarget } from './pushTarget';

/** Opens what a push message's or a notification's data part points at; anything else is ignored. */
export function openPushTarget(data: Record<string, unknown>): void {
  if (!appNavigator.isReady()) return;
  const target = readPushTarget(data);
  switch (target?.screen) {
    case 'chat':
      // The open conversation already shows what the message is about.
      if (apiClient().isSignedIn() && textOf(openChatId.get()) !== String(target.id))
        openScreen('Chat', { conversationId: target.id });
      break;
    case 'ad':
      openScreen('AdDetail', { adId: target.id });
      break;
    case 'my_ads':
      goToTab(Slot.MyAds);
      break;
    case 'web':
      void openExternalUrl(target.url);
      break;
  }
}
