import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import { MIN_TOUCH_TARGET } from './IconAction';
import { theme } from './theme';

const CHIP_HEIGHT = 32;
const CHECK_SIZE = 18;

interface Props {
  /** What the group chooses, said to screen readers before its chips. */
  label: string;
  choices: readonly { label: string }[];
  /** The checked chip (-1 checks none); a list of checked chips makes a group of checkboxes. */
  selected: number | readonly number[];
  onSelect: (index: number) => void;
  testIDs: readonly string[];
}

/** A row of chips of which one is checked, read as a group of radio buttons; or any number, as checkboxes. */
export function ChoiceChips({ label, choices, selected, onSelect, testIDs }: Props) {
  const many = typeof selected !== 'number';
  return (
    <View role={many ? 'group' : 'radiogroup'} aria-label={label} style={styles.row}>
      {choices.map((choice, index) => {
        const checked = many ? selected.includes(index) : index === selected;
        return (
          <Pressable
            key={index}
            onPress={() => onSelect(index)}
            role={many ? 'checkbox' : 'radio'}
            aria-checked={checked}
            style={styles.target}
            testID={testIDs[index]}
          >
            <View style={[styles.chip, checked && styles.checked]}>
              {checked && (
                <AppIcon name="check" size={CHECK_SIZE} color={theme.colors.onSecondaryContainer} />
              )}
              <Text variant="labelLarge">{choice.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // The chip is drawn smaller than the finger-sized area that takes the tap.
  target: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    height: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: theme.roundness,
    borderWidth: 1,
    borderColor: theme.colors.outline,
  },
  checked: {
    paddingLeft: 8,
    borderColor: theme.colors.secondaryContainer,
    backgroundColor: theme.colors.secondaryContainer,
  },
});
