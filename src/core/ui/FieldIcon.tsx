import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { IconAction, MIN_TOUCH_TARGET } from './IconAction';
import { theme } from './theme';

const ICON_SIZE = 24;

/** Focuses the field an adornment sits in. */
export const FocusFieldContext = createContext<() => void>(() => {});

type Props = { icon: string; testID?: string } & (
  | { onPress?: undefined; label?: undefined }
  /** A button, named by `label`; a press focuses the field first. */
  | { onPress: () => void; label: string }
);

/**
 * An icon at a field's start or end, 24 dp: only decorating, out of reach of screen readers and the
 * tab order; or, given `onPress`, a fingertip-sized button around it that takes no more room.
 */
export function FieldIcon({ icon, onPress, label, testID }: Props) {
  const focusField = useContext(FocusFieldContext);
  if (onPress === undefined)
    return <AppIcon name={icon} size={ICON_SIZE} color={theme.colors.onSurfaceVariant} testID={testID} />;
  return (
    <IconAction
      icon={icon}
      size={ICON_SIZE}
      iconColor={theme.colors.onSurfaceVariant}
      tooltip={label}
      onPress={() => {
        focusField();
        onPress();
      }}
      style={styles.button}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // The button reaches past the icon's own 24 dp on every side, over the field's padding.
  button: {
    margin: (ICON_SIZE - MIN_TOUCH_TARGET) / 2,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
  },
});
