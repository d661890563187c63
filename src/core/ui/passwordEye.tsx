import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './IconAction';

interface Options {
  shown: boolean;
  onToggle: () => void;
  testID: string;
}

/**
 * The eye at the end of a password field, which shows or hides what was typed. A function, not a
 * component: Paper's text field places only its own icon element as an adornment.
 */
export function passwordEye({ shown, onToggle, testID }: Options) {
  return (
    <TextInput.Icon
      icon={shown ? 'eye-off' : 'eye'}
      onPress={onToggle}
      accessibilityLabel={shown ? 'পাসওয়ার্ড লুকান' : 'পাসওয়ার্ড দেখুন'}
      style={styles.eye}
      testID={testID}
    />
  );
}

// Paper draws the eye 40 dp wide; the field's end has room for a fingertip-sized one.
const styles = StyleSheet.create({
  eye: { margin: 0, width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, borderRadius: MIN_TOUCH_TARGET / 2 },
});
