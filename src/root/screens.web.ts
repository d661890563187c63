// The web build fetches every screen but Home when it is first opened, or once Home has drawn its
// first cards and the page is idle: the first visit downloads only what the first screen draws.
import { lazyScreen, preloadScreens } from '../core/shell/lazyScreen';

// The title bar each screen wears, so its stand-in looks like it.
const noActions = { showMessages: false, showSearch: false };
const noSearch = { showSearch: false };

export const AccountScreen = lazyScreen(() =>
  import('../account/AccountScreen').then((m) => m.AccountScreen),
);
export const LoginScreen = lazyScreen(
  () => import('../account/LoginScreen').then((m) => m.LoginScreen),
  noSearch,
);
export const NotificationsScreen = lazyScreen(
  () => import('../account/NotificationsScreen').then((m) => m.NotificationsScreen),
  noActions,
);
export const RegisterScreen = lazyScreen(
  () => import('../account/RegisterScreen').then((m) => m.RegisterScreen),
  noSearch,
);
export const AdDetailScreen = lazyScreen(
  () => import('../ad/AdDetailScreen').then((m) => m.AdDetailScreen),
  noActions,
);
export const SavedAdsScreen = lazyScreen(() => import('../ad/SavedAdsScreen').then((m) => m.SavedAdsScreen));
export const SavedSearchesScreen = lazyScreen(
  () => import('../browse/SavedSearchesScreen').then((m) => m.SavedSearchesScreen),
  noActions,
);
export const SearchResultsScreen = lazyScreen(() =>
  import('../browse/SearchResultsScreen').then((m) => m.SearchResultsScreen),
);
export const SearchScreen = lazyScreen(
  () => import('../browse/SearchScreen').then((m) => m.SearchScreen),
  noSearch,
);
export const ChatListScreen = lazyScreen(
  () => import('../chat/ChatListScreen').then((m) => m.ChatListScreen),
  noActions,
);
export const ChatScreen = lazyScreen(() => import('../chat/ChatScreen').then((m) => m.ChatScreen), noActions);
export const MyAdsScreen = lazyScreen(() => import('../myads/MyAdsScreen').then((m) => m.MyAdsScreen));
export const PostSlot = lazyScreen(() => import('./PostSlot').then((m) => m.PostSlot));

export { preloadScreens };
