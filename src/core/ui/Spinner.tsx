import type { ComponentProps } from 'react';
// eslint-disable-next-line no-restricted-imports -- wrapped here, once
import { ActivityIndicator } from 'react-native-paper';

type Props = Omit<ComponentProps<typeof ActivityIndicator>, 'accessibilityLabel'>;

/** The app's "working on it" wheel, named so a screen reader says what it is. */
export function Spinner(props: Props) {
  return <ActivityIndicator accessibilityLabel="অপেক্ষা করুন" {...props} />;
}
