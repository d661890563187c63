import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import IconFont, { type IconName } from './icons/IconFont';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

interface Props {
  name: string;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * Every icon the app draws. Icons only decorate: the control around one carries the words, so the
 * glyph is hidden from TalkBack and screen readers (otherwise each reads as an unnamed picture).
 */
export function AppIcon({ name, size, color, direction, testID }: Props) {
  return (
    <IconFont
      name={name as IconName}
      size={size}
      color={color}
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      testID={testID}
    />
  );
}

/** Paper draws its icons (buttons, text field adornments, avatars) through ours. */
export const paperSettings: PaperSettings = {
  icon: ({ name, size, color, direction, testID }) => (
    <AppIcon name={name as string} size={size} color={color} direction={direction} testID={testID} />
  ),
};

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
