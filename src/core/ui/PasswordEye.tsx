import { FieldIcon } from './FieldIcon';

interface Props {
  shown: boolean;
  onToggle: () => void;
  testID: string;
}

/** The eye at the end of a password field, which shows or hides what was typed. */
export function PasswordEye({ shown, onToggle, testID }: Props) {
  return (
    <FieldIcon
      icon={shown ? 'eye-off' : 'eye'}
      onPress={onToggle}
      label={shown ? 'পাসওয়ার্ড লুকান' : 'পাসওয়ার্ড দেখুন'}
      testID={testID}
    />
  );
}
