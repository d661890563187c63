import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNoticeClearance } from '../core/dialogs/noticeClearance';
import { brandTextColour, darkGreen, inputBorder, whatsAppColour, white } from '../core/ui/theme';

const MIN_HEIGHT = 48;
const ICON_SIZE = 20;
const MIN_ICON_SIZE = 12;
const LABEL_SIZE = 15;
const MIN_LABEL_SIZE = 10;
// The icon keeps to this share of its button's width, so it shrinks along with the label.
const ICON_SHARE = 0.16;
// "WhatsApp", the widest label, is this many times its font size wide in the app's bold.
const WIDEST_LABEL_EM = 5.2;
const SIDE = 12;
const GAP = 6;
const PRESSED_OPACITY = 0.85;

interface Props {
  /** Whether the seller left a number: "কল" and "WhatsApp" only then. */
  hasPhone: boolean;
  onCall: () => void;
  onWhatsApp: () => void;
  onMessage: () => void;
}

/** The buyer's ways of reaching the seller, at the bottom of the ad page inside the safe area. */
export function ContactBar({ hasPhone, onCall, onWhatsApp, onMessage }: Props) {
  const insets = useSafeAreaInsets();
  const onLayout = useNoticeClearance();
  return (
    <View
      style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
      onLayout={onLayout}
      testID="ad_detail.contact"
    >
      {hasPhone && (
        <ContactButton
          label="কল"
          icon="phone"
          colour={brandTextColour}
          onPress={onCall}
          testID="ad_detail.contact.call"
        />
      )}
      {hasPhone && (
        <ContactButton
          label="WhatsApp"
          icon="cellphone"
          colour={whatsAppColour}
          onPress={onWhatsApp}
          testID="ad_detail.contact.whatsapp"
        />
      )}
      <ContactButton
        label="মেসেজ"
        icon="chat"
        colour={darkGreen}
        onPress={onMessage}
        testID="ad_detail.contact.message"
      />
    </View>
  );
}

interface ButtonProps {
  label: string;
  icon: string;
  colour: string;
  onPress: () => void;
  testID: string;
}

function ContactButton({ label, icon, colour, onPress, testID }: ButtonProps) {
  const [{ iconSize, labelSize }, setSizes] = useState({ iconSize: ICON_SIZE, labelSize: LABEL_SIZE });
  // Icon and label shrink together in a narrow button, the label so that the widest keeps its sides.
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width } = nativeEvent.layout;
    const icon = Math.max(MIN_ICON_SIZE, Math.min(ICON_SIZE, Math.floor(width * ICON_SHARE)));
    const label = (width - 2 * SIDE - GAP - icon) / WIDEST_LABEL_EM;
    setSizes({ iconSize: icon, labelSize: Math.max(MIN_LABEL_SIZE, Math.min(LABEL_SIZE, label)) });
  };
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colour, opacity: pressed ? PRESSED_OPACITY : 1 },
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon source={icon} size={iconSize} color={white} />
      <Text style={[styles.label, { fontSize: labelSize }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: inputBorder,
  },
  button: {
    flex: 1,
    flexBasis: 0,
    minHeight: MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: GAP,
    paddingHorizontal: SIDE,
    borderRadius: 8,
  },
  label: { flexShrink: 1, fontWeight: 'bold', color: white },
});
