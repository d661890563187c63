import { type ComponentProps, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { brandColour, inputBorder, white } from './theme';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode' | 'left'> & {
  /** A leading icon that only decorates: out of reach of screen readers and the tab order. */
  icon?: string;
  /** Any other leading adornment, such as the taka sign. */
  left?: ComponentProps<typeof TextInput>['left'];
};

/**
 * The app's text field: white fill, a thin grey border that turns brand-coloured and thicker on focus.
 * Paper's floating label is drawn apart from the input, so the input is named after it (or after its
 * placeholder) itself.
 */
export function FormTextInput({ icon, left, onFocus, onBlur, style, ...props }: Props) {
  const [focused, setFocused] = useState(false);
  const { label, placeholder } = props;
  return (
    <TextInput
      accessibilityLabel={typeof label === 'string' ? label : placeholder}
      mode="outlined"
      outlineColor={inputBorder}
      activeOutlineColor={brandColour}
      outlineStyle={{ borderWidth: focused ? 1.6 : 1, borderRadius: 8 }}
      style={[styles.field, style]}
      left={icon === undefined ? left : <TextInput.Icon icon={icon} focusable={false} aria-hidden />}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...props}
    />
  );
}

const styles = StyleSheet.create({ field: { backgroundColor: white } });
