import { type ComponentProps, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { brandColour, inputBorder, white } from './theme';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/** The app's text field: white fill, a thin grey border that turns brand-coloured and thicker on focus. */
export function FormTextInput({ onFocus, onBlur, style, ...props }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      mode="outlined"
      outlineColor={inputBorder}
      activeOutlineColor={brandColour}
      outlineStyle={{ borderWidth: focused ? 1.6 : 1, borderRadius: 8 }}
      style={[styles.field, style]}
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
