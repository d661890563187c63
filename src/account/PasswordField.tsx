import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FormTextInput } from '../core/FormTextInput';
import { MIN_TOUCH_TARGET } from '../core/IconAction';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  testID: string;
}

/** A password field with the eye toggle at its end. */
export function PasswordField({ label, value, onChangeText, onSubmitEditing, testID }: Props) {
  const [shown, setShown] = useState(false);
  return (
    <FormTextInput
      label={label}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      icon="lock"
      right={
        <TextInput.Icon
          icon={shown ? 'eye-off' : 'eye'}
          onPress={() => setShown(!shown)}
          accessibilityLabel={shown ? 'পাসওয়ার্ড লুকান' : 'পাসওয়ার্ড দেখুন'}
          style={styles.toggle}
          testID={`${testID}.toggle`}
        />
      }
      testID={testID}
    />
  );
}

// Paper draws the eye 40 dp wide; the field's end has room for a fingertip-sized one.
const styles = StyleSheet.create({
  toggle: {
    margin: 0,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
});
