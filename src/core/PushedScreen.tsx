import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useAppScreens } from './appScreens';
import type { RootStackParamList } from './navigation';
import { TitleBar } from './TitleBar';

/** The one route that hosts every pushed screen, by its registry name and arguments. */
export function PushedScreen({ route }: NativeStackScreenProps<RootStackParamList, 'screen'>) {
  const { pushed } = useAppScreens();
  const { name, args } = route.params;
  const Screen = pushed[name] as ComponentType<typeof args> | undefined;
  // A hand-edited web address may name no screen at all: the title bar still leads back.
  return Screen ? <Screen {...args} /> : <TitleBar />;
}
