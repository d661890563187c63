import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList } from './navigation';
import type { ScreenArgs, ScreenName } from './screenArgs';
import { TitleBar } from './TitleBar';
import { AdDetailScreen } from '../ad/AdDetailScreen';
import { SearchResultsScreen } from '../browse/SearchResultsScreen';
import { SearchScreen } from '../browse/SearchScreen';

// Each name takes exactly its own arguments as props.
const screens: { [K in ScreenName]: ComponentType<ScreenArgs[K]> } = {
  AdDetail: AdDetailScreen,
  Search: SearchScreen,
  SearchResults: SearchResultsScreen,
};

/** The one route that hosts every pushed screen, by its registry name and arguments. */
export function PushedScreen({ route }: NativeStackScreenProps<RootStackParamList, 'screen'>) {
  const { name, args } = route.params;
  const Screen = screens[name] as ComponentType<typeof args> | undefined;
  // A hand-edited web address may name no screen at all: the title bar still leads back.
  return Screen ? <Screen {...args} /> : <TitleBar />;
}
