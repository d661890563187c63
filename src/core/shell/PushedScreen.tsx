import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppScreens } from '../navigation/appScreens';
import type { RootStackParamList } from '../navigation/navigation';
import type { PushedScreenEntry } from '../navigation/screenArgsReader';
import { TitleBar } from './TitleBar';

/** The one route that hosts every pushed screen, by its registry name and arguments. */
export function PushedScreen({ route }: NativeStackScreenProps<RootStackParamList, 'screen'>) {
  const { pushed } = useAppScreens();
  const { name, args } = route.params ?? {};
  // A hand-edited web address may name no screen at all, a name every object inherits
  // ("constructor"), or arguments of the wrong kind: the title bar still leads back.
  const entry = Object.hasOwn(pushed, name) ? (pushed[name] as PushedScreenEntry<object>) : undefined;
  const read = entry?.readArgs(args) ?? null;
  return entry && read ? <entry.Screen {...read} /> : <TitleBar />;
}
