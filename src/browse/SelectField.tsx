import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { FormTextInput } from '../core/FormTextInput';
import type { Choice } from './filterMap';

const FIELD_HEIGHT = 50;
const MENU_MAX_WIDTH = 420;

interface Props {
  label?: string;
  choices: readonly Choice[];
  /** The entry shown in the field; -1 shows it empty. */
  selected: number;
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A drop-down: a field that looks like our text fields and opens a menu of its entries beneath it. */
export function SelectField({ label, choices, selected, onSelect, style, testID }: Props) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const shown = choices[selected]?.label ?? '';

  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={label ? `${label}: ${shown}` : shown}
      testID={testID}
    >
      {/* The field only draws; the press belongs to the whole box. */}
      <View pointerEvents="none">
        <FormTextInput
          label={label}
          value={shown}
          editable={false}
          style={label === undefined && styles.plain}
          right={<TextInput.Icon icon="menu-down" />}
          testID={`${testID}.value`}
        />
      </View>
    </Pressable>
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
        >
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
