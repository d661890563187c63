import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FieldIcon } from './FieldIcon';
import { FormTextInput } from './FormTextInput';

const FIELD_HEIGHT = 50;
const MENU_MAX_WIDTH = 420;
const MENU_ITEM_HEIGHT = 48;
// Paper keeps its menus this far from the window's edges.
const SCREEN_INDENT = 8;

/**
 * The tallest menu Paper places on screen wherever its field sits. Paper pushes a taller one off the
 * top of the window when the field is near the middle (a long district list then loses its first
 * entries); one no taller than the half window minus the field always fits below or above it.
 */
function menuHeightLimit(windowHeight: number, topInset: number, fieldHeight: number): number {
  return Math.max(MENU_ITEM_HEIGHT, (windowHeight - topInset) / 2 - fieldHeight - SCREEN_INDENT);
}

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
  const [open, setOpen] = useState(false);
  const [layout, setLayout] = useState<LayoutRectangle | null>(null);
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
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
          right={<FieldIcon icon="menu-down" />}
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
    <View style={style} onLayout={(event) => setLayout(event.nativeEvent.layout)}>
      {/* Mounted only while open: a Paper menu opened during the hide animation it runs when first
          mounted gets stuck invisible. */}
      {open ? (
        <Menu
          visible
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          contentStyle={layout !== null && { width: Math.min(layout.width, MENU_MAX_WIDTH) }}
          anchor={field}
          overlayAccessibilityLabel="বন্ধ করুন"
        >
          <ScrollView
            role="menu"
            aria-label={name}
            style={{
              maxHeight: menuHeightLimit(windowSize.height, insets.top, layout?.height ?? FIELD_HEIGHT),
            }}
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
          </ScrollView>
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
