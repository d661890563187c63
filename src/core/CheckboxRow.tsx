import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import { MIN_TOUCH_TARGET } from './IconAction';
import { brandColour, darkGrey } from './theme';

const BOX_SIZE = 24;

interface Props {
  label: string;
  checked: boolean;
  onToggle: () => void;
  testID?: string;
}

/** A box and its text as one checkbox: a tap anywhere on the row toggles it, and it is read as one. */
export function CheckboxRow({ label, checked, onToggle, testID }: Props) {
  return (
    <Pressable onPress={onToggle} role="checkbox" aria-checked={checked} style={styles.row} testID={testID}>
      <View style={styles.box}>
        <AppIcon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={BOX_SIZE}
          color={checked ? brandColour : darkGrey}
        />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  box: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});
