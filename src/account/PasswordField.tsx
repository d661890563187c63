import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { FormTextInput } from '../core/FormTextInput';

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
          testID={`${testID}.toggle`}
        />
      }
      testID={testID}
    />
  );
}
