import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- wrapped here, once
import { IconButton } from 'react-native-paper';

/** The smallest side of anything tappable, in dp. */
export const MIN_TOUCH_TARGET = 48;

type Props = Omit<ComponentProps<typeof IconButton>, 'accessibilityLabel'> & {
  /** What a tap does, in Bengali: the icon alone tells TalkBack nothing. */
  accessibilityLabel: string;
};

/** An icon-only button: always named, and never smaller than a fingertip. */
export function IconAction({ style, ...props }: Props) {
  return <IconButton {...props} style={[styles.target, style]} />;
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, borderRadius: MIN_TOUCH_TARGET / 2 },
});
