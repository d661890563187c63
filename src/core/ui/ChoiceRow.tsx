import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import { MIN_TOUCH_TARGET } from './IconAction';
import { brandColour, darkGrey } from './theme';

const MARK_SIZE = 24;

const marks = {
  checkbox: { checkedIcon: 'checkbox-marked', uncheckedIcon: 'checkbox-blank-outline' },
  radio: { checkedIcon: 'radiobox-marked', uncheckedIcon: 'radiobox-blank' },
} as const;

interface Props {
  /** A checkbox toggles on its own; a radio is one of a group (inside a "radiogroup"). */
  kind: 'checkbox' | 'radio';
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

/** A mark and its text as one control: a tap anywhere on the row counts, and it is read as one. */
export function ChoiceRow({ kind, label, checked, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      role={kind}
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.mark}>
        <AppIcon
          name={checked ? marks[kind].checkedIcon : marks[kind].uncheckedIcon}
          size={MARK_SIZE}
          color={checked ? brandColour : darkGrey}
        />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  mark: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
});
