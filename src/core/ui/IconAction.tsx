import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- wrapped here, once
import { IconButton } from 'react-native-paper';

import { useTooltip } from '../../platform/tooltip';

/** The smallest side of anything tappable, in dp. */
export const MIN_TOUCH_TARGET = 48;

type Props = Omit<ComponentProps<typeof IconButton>, 'accessibilityLabel' | 'selected'> & {
  /** What a tap does, in Bengali: the button's name for TalkBack, and its tooltip where tooltips are shown. */
  tooltip: string;
  /** For a button that toggles (the favourite): whether it is on, told to screen readers as well. */
  pressed?: boolean;
};

/** An icon-only button: always named, and never smaller than a fingertip. */
export function IconAction({ style, tooltip, pressed, disabled, ...props }: Props) {
  const tooltipRef = useTooltip(tooltip);
  return (
    <IconButton
      ref={tooltipRef}
      {...props}
      {...(pressed === undefined ? {} : toggleState(pressed, disabled))}
      disabled={disabled}
      accessibilityLabel={tooltip}
      style={[styles.target, style]}
    />
  );
}

/** A toggle is a toggle button with its checked state on Android, a pressed button on the web. */
function toggleState(pressed: boolean, disabled: boolean | undefined) {
  return Platform.OS === 'web'
    ? ({ 'aria-pressed': pressed } as object)
    : { accessibilityRole: 'togglebutton' as const, accessibilityState: { disabled, checked: pressed } };
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, borderRadius: MIN_TOUCH_TARGET / 2 },
});
