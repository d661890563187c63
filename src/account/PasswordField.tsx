import { useState } from 'react';

import { FormTextInput } from '../core/ui/FormTextInput';
import { PasswordEye } from '../core/ui/PasswordEye';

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
      right={<PasswordEye shown={shown} onToggle={() => setShown(!shown)} testID={`${testID}.toggle`} />}
      testID={testID}
    />
  );
}
