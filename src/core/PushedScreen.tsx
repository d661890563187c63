import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useAppScreens } from './appScreens';
import type { RootStackParamList } from './navigation';
import { TitleBar } from './TitleBar';

/** The one route that hosts every pushed screen, by its registry name and arguments. */
export function PushedScreen({ route }: NativeStackScreenProps<RootStackParamList, 'screen'>) {
  const { pushed } = useAppScreens();
  const { name, args } = route.params;
  // A hand-edited web address may name no screen at all, or a name every object inherits
  // ("constructor"): the title bar still leads back.
  const Screen = Object.hasOwn(pushed, name) ? (pushed[name] as ComponentType<typeof args>) : undefined;
  return Screen ? <Screen {...args} /> : <TitleBar />;
}
