import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { Button } from '../core/ui/Button';
import { IconAction } from '../core/ui/IconAction';
import { openScreen } from '../core/navigation/navigation';
import {
  darkGreen,
  darkText,
  greyText,
  inputBorder,
  liveColours,
  paleYellow,
  pendingColours,
  refusedColours,
  soldColours,
  type StatusColours,
  white,
} from '../core/ui/theme';
import { NetImage } from '../core/ui/NetImage';
import type { MyAd } from './myAd';

export type MyAdAction = 'sold' | 'refresh' | 'price' | 'share' | 'boost' | 'delete';

const ACTION_ICON_SIZE = 17;
const CARD_PADDING = 10;

/** The state colours by code; every code but 0, 1 and 3 is shown as a refusal. */
export function statusColours(status: number): StatusColours {
  if (status === 0) return pendingColours;
  if (status === 1) return liveColours;
  if (status === 3) return soldColours;
  return refusedColours;
}

/** The buttons of a live ad, in their fixed order, each with the condition that offers it. */
const LIVE_ACTIONS: readonly {
  action: MyAdAction;
  label: string;
  icon: string;
  offered: (ad: MyAd) => boolean;
}[] = [
  { action: 'sold', label: 'বিক্রি হয়েছে', icon: 'check-circle-outline', offered: () => true },
  { action: 'refresh', label: 'ফ্রি উপরে তুলুন', icon: 'arrow-up', offered: (ad) => ad.canRefresh },
  { action: 'price', label: 'দাম কমান', icon: 'trending-down', offered: (ad) => ad.suggestedPrice !== null },
  { action: 'share', label: 'শেয়ার', icon: 'share-variant', offered: (ad) => ad.url !== null },
  { action: 'boost', label: 'বুস্ট', icon: 'rocket-launch-outline', offered: (ad) => ad.boostUrl !== null },
];

const ignoreTap = () => {};

/**
 * A control's own patch of the card. A disabled control lets its tap through to whatever lies
 * beneath, here the card that opens the ad; this patch takes it instead.
 */
function ControlArea({ children }: { children: ReactNode }) {
  return (
    <Pressable onPress={ignoreTap} accessible={false}>
      {children}
    </Pressable>
  );
}

interface Props {
  ad: MyAd;
  /** An action of the list is running: every control waits. */
  busy: boolean;
  onAction: (ad: MyAd, action: MyAdAction) => void;
}

function MyAdCardView({ ad, busy, onAction }: Props) {
  const [menuOpen, setMenuOpen] = useState(false);
  const testID = `my_ads.card.${ad.id}`;
  const colours = statusColours(ad.status);
  const live = ad.status === 1;
  const open = () => openScreen('AdDetail', { adId: ad.id });
  const choose = (action: MyAdAction) => {
    setMenuOpen(false);
    onAction(ad, action);
  };

  const menuButton = (
    <IconAction
      icon="dots-vertical"
      size={22}
      disabled={busy}
      onPress={() => setMenuOpen(true)}
      tooltip="আরও"
      testID={`${testID}.menu`}
    />
  );

  return (
    // Touch anywhere but a button opens the ad; screen readers reach it through the summary below,
    // a link named by all it shows.
    <Pressable onPress={open} accessible={false} style={styles.card} testID={testID}>
      <View style={styles.firstRow}>
        <Pressable onPress={open} accessibilityRole="link" style={styles.summary} testID={`${testID}.open`}>
          <NetImage url={ad.photo} fit="cover" style={styles.photo} />
          <View style={styles.column}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {ad.title}
            </Text>
            <Text style={styles.price}>{ad.priceText}</Text>
            <View style={styles.stateLine}>
              <Text
                style={[styles.badge, { color: colours.text, backgroundColor: colours.pill }]}
                testID={`${testID}.badge`}
              >
                {ad.statusLabel}
              </Text>
              <Text style={styles.counters} testID={`${testID}.counters`}>
                {`👁 ${ad.views}   📞 ${ad.contacts}`}
              </Text>
            </View>
            {ad.rejectReason !== null && (
              <Text style={styles.rejectReason} testID={`${testID}.reject_reason`}>
                {ad.rejectReason}
              </Text>
            )}
          </View>
        </Pressable>
        {/* Mounted only while open: a Paper menu opened during its first hide animation stays invisible. */}
        <ControlArea>
          {menuOpen ? (
            <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton} anchorPosition="bottom">
              {live && (
                <Menu.Item
                  title="বিক্রি হয়েছে"
                  onPress={() => choose('sold')}
                  testID={`${testID}.menu.sold`}
                />
              )}
              <Menu.Item title="মুছে ফেলুন" onPress={() => choose('delete')} testID={`${testID}.menu.delete`} />
            </Menu>
          ) : (
            menuButton
          )}
        </ControlArea>
      </View>
      {ad.tip !== null && (
        <Text style={styles.tip} testID={`${testID}.tip`}>
          {`💡 ${ad.tip}`}
        </Text>
      )}
      {live && (
        // One row that scrolls sideways when the pills are wider than the card: wrapped, they broke
        // into uneven rows with one pill left alone.
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.actionRow}
          contentContainerStyle={styles.actions}
          testID={`${testID}.actions`}
        >
          {LIVE_ACTIONS.filter(({ offered }) => offered(ad)).map(({ action, label, icon }) => (
            <ControlArea key={action}>
              <Button
                mode="outlined"
                compact
                disabled={busy}
                onPress={() => onAction(ad, action)}
                icon={({ color }) => <Icon source={icon} size={ACTION_ICON_SIZE} color={color} />}
                textColor={darkGreen}
                labelStyle={styles.actionLabel}
                style={styles.action}
                testID={`${testID}.action.${action}`}
              >
                {label}
              </Button>
            </ControlArea>
          ))}
        </ScrollView>
      )}
    </Pressable>
  );
}

/** One of the user's own ads with its state, reach, the service's advice and what can be done with it. */
export const MyAdCard = memo(MyAdCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: inputBorder,
    padding: CARD_PADDING,
    gap: 10,
  },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start' },
  summary: { flex: 1, flexDirection: 'row', gap: 10 },
  photo: { width: 86, height: 70, borderRadius: 10 },
  column: { flex: 1, gap: 4 },
  title: { fontWeight: 'bold', fontSize: 15, color: darkText },
  price: { fontWeight: '900', color: darkGreen },
  stateLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  badge: {
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 20,
    overflow: 'hidden',
  },
  counters: { fontSize: 12, color: greyText },
  rejectReason: { fontSize: 12, color: refusedColours.text },
  tip: {
    fontSize: 13,
    color: darkText,
    backgroundColor: paleYellow,
    borderRadius: 10,
    padding: 10,
    overflow: 'hidden',
  },
  // Out to the card's edges, so pills scroll under them rather than vanish inside the padding.
  actionRow: { marginHorizontal: -CARD_PADDING },
  actions: { flexDirection: 'row', gap: 6, paddingHorizontal: CARD_PADDING },
  action: { borderColor: inputBorder },
  actionLabel: { fontSize: 12.5, marginVertical: 6 },
});
