// The screens the composition root lists. Android runs one bundle, so they are all in it from the start.
export { AccountScreen } from '../account/AccountScreen';
export { LoginScreen } from '../account/LoginScreen';
export { NotificationsScreen } from '../account/NotificationsScreen';
export { RegisterScreen } from '../account/RegisterScreen';
export { AdDetailScreen } from '../ad/AdDetailScreen';
export { SavedAdsScreen } from '../ad/SavedAdsScreen';
export { SavedSearchesScreen } from '../browse/SavedSearchesScreen';
export { SearchResultsScreen } from '../browse/SearchResultsScreen';
export { SearchScreen } from '../browse/SearchScreen';
export { ChatListScreen } from '../chat/ChatListScreen';
export { ChatScreen } from '../chat/ChatScreen';
export { MyAdsScreen } from '../myads/MyAdsScreen';
export { PostSlot } from './PostSlot';

/** Nothing to fetch ahead. */
export function preloadScreens(): void {}
