import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Choice } from './SelectField';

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

interface Props {
  /** The field the menu opens beneath. */
  anchor: ReactNode;
  /** The field's width, once it is laid out. */
  width: number | undefined;
  fieldHeight: number;
  /** The menu's name for screen readers. */
  name: string | undefined;
  choices: readonly Choice[];
  onSelect: (index: number) => void;
  onDismiss: () => void;
  testID: string;
}

/** A drop-down's open menu of its entries, beneath its field. */
export function SelectMenu({
  anchor,
  width,
  fieldHeight,
  name,
  choices,
  onSelect,
  onDismiss,
  testID,
}: Props) {
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Menu
      visible
      onDismiss={onDismiss}
      anchorPosition="bottom"
      contentStyle={width !== undefined && { width: Math.min(width, MENU_MAX_WIDTH) }}
      anchor={anchor}
      overlayAccessibilityLabel="বন্ধ করুন"
    >
      <ScrollView
        role="menu"
        aria-label={name}
        style={{
          maxHeight: menuHeightLimit(windowSize.height, insets.top, fieldHeight),
        }}
      >
        {choices.map((choice, index) => (
          <Menu.Item
            key={index}
            title={choice.label}
            onPress={() => onSelect(index)}
            style={styles.item}
            contentStyle={styles.item}
            testID={`${testID}.option.${index}`}
          />
        ))}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  // Menu items are capped at 280 px by default; a district name should use the field's width.
  item: { maxWidth: MENU_MAX_WIDTH },
});
