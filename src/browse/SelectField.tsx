import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { FormTextInput } from '../core/FormTextInput';
import type { Choice } from './filterMap';

const FIELD_HEIGHT = 50;
const MENU_MAX_WIDTH = 420;

interface Props {
  label?: string;
  /** What the field asks for, said to screen readers where no label is drawn. */
  accessibilityLabel?: string;
  choices: readonly Choice[];
  /** The entry shown in the field; -1 shows it empty. */
  selected: number;
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A drop-down: a field that looks like our text fields and opens a menu of its entries beneath it. */
export function SelectField({
  label,
  accessibilityLabel,
  choices,
  selected,
  onSelect,
  style,
  testID,
}: Props) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const shown = choices[selected]?.label ?? '';
  const name = label ?? accessibilityLabel;

  // The drawn field sits under the button rather than inside it: an input nested in a button is two
  // controls in one for a screen reader. The press, the focus and the name belong to the button.
  const field = (
    <View>
      <View aria-hidden>
        <FormTextInput
          label={label}
          value={shown}
          editable={false}
          focusable={false}
          style={label === undefined && styles.plain}
          right={<TextInput.Icon icon="menu-down" focusable={false} />}
          testID={`${testID}.value`}
        />
      </View>
      <Pressable
        onPress={() => setOpen(true)}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={name ? `${name}: ${shown}` : shown}
        aria-expanded={open}
        testID={testID}
      />
    </View>
  );

  return (
    <View style={style} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {/* Mounted only while open: a Paper menu opened during the hide animation it runs when first
          mounted gets stuck invisible. */}
      {open ? (
        <Menu
          visible
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          contentStyle={width > 0 && { width: Math.min(width, MENU_MAX_WIDTH) }}
          anchor={field}
          overlayAccessibilityLabel="বন্ধ করুন"
        >
          <View role="menu" aria-label={name}>
            {choices.map((choice, index) => (
              <Menu.Item
                key={index}
                title={choice.label}
                onPress={() => {
                  setOpen(false);
                  onSelect(index);
                }}
                style={styles.item}
                contentStyle={styles.item}
                testID={`${testID}.option.${index}`}
              />
            ))}
          </View>
        </Menu>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { height: FIELD_HEIGHT },
  // Menu items are capped at 280 px by default; a district name should use the field's width.
  item: { maxWidth: MENU_MAX_WIDTH },
});
