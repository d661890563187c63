import { startPushSetUp } from '../account/pushSetUp';
import {
  AccountScreen,
  AdDetailScreen,
  ChatListScreen,
  ChatScreen,
  LoginScreen,
  MyAdsScreen,
  NotificationsScreen,
  PostSlot,
  RegisterScreen,
  SavedAdsScreen,
  SavedSearchesScreen,
  SearchResultsScreen,
  SearchScreen,
} from './screens';
import { HomeScreen } from '../browse/HomeScreen';
import type { AppScreens } from '../core/navigation/appScreens';
import { openScreen } from '../core/navigation/navigation';
import {
  anId,
  anObject,
  argsOf,
  aText,
  noArgs,
  pushedScreen,
  type PushedScreenEntry,
} from '../core/navigation/screenArgsReader';
import { Slot } from '../core/navigation/tabs';

/** Every pushed screen by the name `openScreen` takes; a new screen is one more line here. */
const pushed = {
  AdDetail: pushedScreen(AdDetailScreen, argsOf({ adId: anId })),
  Chat: pushedScreen(ChatScreen, argsOf({ conversationId: anId })),
  ChatList: pushedScreen(ChatListScreen, noArgs),
  Notifications: pushedScreen(NotificationsScreen, noArgs),
  SavedSearches: pushedScreen(SavedSearchesScreen, noArgs),
  Search: pushedScreen(SearchScreen, noArgs),
  SearchResults: pushedScreen(SearchResultsScreen, argsOf({ title: aText, filters: anObject })),
};

/** A screen's props are the arguments it is opened with; a screen without props takes none. */
type ArgsOf<Screens> = {
  [K in keyof Screens]: Screens[K] extends PushedScreenEntry<infer P>
    ? unknown extends P
      ? Record<string, never>
      : P
    : never;
};

declare module '../core/navigation/screenArgs' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names come from the list above
  interface ScreenArgs extends ArgsOf<typeof pushed> {}
}

export const appScreens: AppScreens = {
  slots: {
    [Slot.Home]: HomeScreen,
    [Slot.Saved]: SavedAdsScreen,
    [Slot.Post]: PostSlot,
    [Slot.MyAds]: MyAdsScreen,
    [Slot.Account]: AccountScreen,
  },
  pushed,
  routes: {
    '/login': LoginScreen,
    '/register': RegisterScreen,
  },
  afterFirstFrame: startPushSetUp,
  openMessages: () => openScreen('ChatList', {}),
};
