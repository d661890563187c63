import { apiClient } from '../core/client/ApiClient';
import { appNavigator, openScreen } from '../core/navigation/navigation';
import { openExternalUrl } from '../core/links/openExternalUrl';
import { goToTab, Slot } from '../core/navigation/tabs';
import { isOpenChat, readPushTarget } from './pushTarget';

/** Opens what a push message's or a notification's data part points at; anything else is ignored. */
export function openPushTarget(data: Record<string, unknown>): void {
  if (!appNavigator.isReady()) return;
  const target = readPushTarget(data);
  switch (target?.screen) {
    case 'chat':
      if (apiClient().isSignedIn() && !isOpenChat(target)) openScreen('Chat', { conversationId: target.id });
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
