import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FieldIcon } from './FieldIcon';
import { FormTextInput } from './FormTextInput';
import { loadedSelectMenu, loadSelectMenu } from './loadSelectMenu';
import type { SelectMenu } from './SelectMenu';

const FIELD_HEIGHT = 50;

/** One entry of a drop-down or a chip row: what is shown, and what goes into the query or form. */
export interface Choice {
  label: string;
  value: unknown;
}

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
  // The open menu's component, or null while closed.
  const [menu, setMenu] = useState<{ Menu: typeof SelectMenu } | null>(null);
  const open = menu !== null;
  const close = () => setMenu(null);
  const [layout, setLayout] = useState<LayoutRectangle | null>(null);
  const shown = choices[selected]?.label ?? '';
  // At once where the menu's code is in; else once it has come (a fetch that fails leaves the field
  // closed, to be tapped again).
  const openMenu = () => {
    const loaded = loadedSelectMenu();
    if (loaded !== null) setMenu({ Menu: loaded });
    else
      void loadSelectMenu().then(
        (Menu) => setMenu({ Menu }),
        () => {},
      );
  };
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
          right={<FieldIcon icon="menu-down" />}
          testID={`${testID}.value`}
        />
      </View>
      <Pressable
        onPress={openMenu}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={name ? `${name}: ${shown}` : shown}
        aria-expanded={open}
        testID={testID}
      />
    </View>
  );

  return (
    <View style={style} onLayout={(event) => setLayout(event.nativeEvent.layout)}>
      {/* Mounted only while open: a Paper menu opened during the hide animation it runs when first
          mounted gets stuck invisible. */}
      {menu !== null ? (
        <menu.Menu
          anchor={field}
          width={layout?.width}
          fieldHeight={layout?.height ?? FIELD_HEIGHT}
          name={name}
          choices={choices}
          onSelect={(index) => {
            close();
            onSelect(index);
          }}
          onDismiss={close}
          testID={testID}
        />
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { height: FIELD_HEIGHT },
});
