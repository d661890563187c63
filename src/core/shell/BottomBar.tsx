import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNoticeClearance } from '../dialogs/noticeClearance';
import { Slot } from '../navigation/tabs';
import { black, brandColour, brandTextColour, darkGrey, white } from '../ui/theme';
import { useTooltip } from '../../platform/tooltip';

const POST_BUTTON_SIZE = 58;
/** How far the raised post button reaches above the bar. */
const POST_BUTTON_OVERHANG = POST_BUTTON_SIZE / 2;

interface Item {
  slot: Slot;
  label: string;
  icon: string | null;
  testID: string;
}

const items: Item[] = [
  { slot: Slot.Home, label: 'হোম', icon: 'home', testID: 'bottom_bar.home' },
  { slot: Slot.Saved, label: 'সেভ করা', icon: 'heart', testID: 'bottom_bar.saved' },
  { slot: Slot.Post, label: 'বিজ্ঞাপন দিন', icon: null, testID: 'bottom_bar.post_label' },
  { slot: Slot.MyAds, label: 'আমার বিজ্ঞাপন', icon: 'format-list-bulleted', testID: 'bottom_bar.my_ads' },
  { slot: Slot.Account, label: 'অ্যাকাউন্ট', icon: 'account', testID: 'bottom_bar.account' },
];

interface Props {
  selected: Slot;
  onSelect: (slot: Slot) => void;
}

export function BottomBar({ selected, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  const postTooltip = useTooltip('বিজ্ঞাপন দিন');
  const onLayout = useNoticeClearance();
  return (
    // The band the post button reaches up into belongs to the bar: the slot above ends where the
    // button starts, so nothing of it (a last row, the version line) is ever drawn under the button,
    // and notices, measured with the band, float above it.
    <View onLayout={onLayout} testID="bottom_bar">
      <View style={styles.overhang} />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <View style={styles.tabs} role="tablist">
          {items.map((item) => {
            const colour = item.slot === selected ? brandColour : darkGrey;
            // The label takes the deeper green: the brand green is too faint for text this small.
            const labelColour = item.slot === selected ? brandTextColour : darkGrey;
            const weight = item.slot === selected ? '700' : '500';
            return (
              <Pressable
                key={item.slot}
                style={[styles.item, item.icon === null && styles.centreItem]}
                onPress={() => onSelect(item.slot)}
                role="tab"
                aria-selected={item.slot === selected}
                testID={item.testID}
              >
                {item.icon !== null && <Icon source={item.icon} size={24} color={colour} />}
                <Text numberOfLines={1} style={[styles.label, { color: labelColour, fontWeight: weight }]}>
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {/* The raised button sits over the middle tab, outside the tab list: it is a button of its own. */}
      <View style={styles.postSpace} pointerEvents="box-none">
        <Pressable
          ref={postTooltip}
          onPress={() => onSelect(Slot.Post)}
          style={styles.postButton}
          accessibilityRole="button"
          accessibilityLabel="বিজ্ঞাপন দিন"
          testID="bottom_bar.post"
        >
          <Icon source="plus" size={32} color={white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: white,
    elevation: 12,
    shadowColor: black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  tabs: { flexDirection: 'row' },
  // A little room at the sides: on a narrow phone a label cut with an ellipsis reaches past its box.
  item: { flex: 1, height: 62, alignItems: 'center', justifyContent: 'center', gap: 2, paddingHorizontal: 2 },
  centreItem: { justifyContent: 'flex-end', paddingBottom: 8 },
  // A one-line label clips its box, and a last letter's ink may reach a little past its advance (in a
  // fallback font while the app's own is on its way): the padding holds it.
  label: { fontSize: 11.5, paddingHorizontal: 1 },
  overhang: { height: POST_BUTTON_OVERHANG },
  postSpace: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  postButton: {
    width: POST_BUTTON_SIZE,
    height: POST_BUTTON_SIZE,
    borderRadius: POST_BUTTON_SIZE / 2,
    backgroundColor: brandColour,
    borderWidth: 3,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
