import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../core/ui/AppIcon';
import { openScreen } from '../core/navigation/navigation';
import {
  accentColour,
  priceColour,
  black,
  darkText,
  greyText,
  rippleColour,
  urgentColour,
  white,
} from '../core/ui/theme';
import { readAdSummary, type AdSummary } from './adSummary';
import { isWholeNumber } from '../core/client/json';
import { NetImage } from '../core/ui/NetImage';

const RADIUS = 10;
// At 1.25 the two clamped lines cut the signs above Bengali letters.
const TITLE_LINE_HEIGHT = 14 * 1.45;
const ripple = { color: rippleColour, foreground: true } as const;

interface Props {
  ad: AdSummary;
  /** The card's size is the host's: a grid cell or a fixed shelf width. */
  style?: StyleProp<ViewStyle>;
}

function AdCardView({ ad, style }: Props) {
  const fields = readAdSummary(ad);
  const testID = `ad_card.${fields.id}`;
  // Only a whole number names an ad page; anything else would build a path from whatever was sent.
  const adId = isWholeNumber(ad.id) ? ad.id : undefined;
  const onPress = adId === undefined ? undefined : () => openScreen('AdDetail', { adId });
  return (
    <View style={[styles.card, style]}>
      <Pressable
        onPress={onPress}
        android_ripple={ripple}
        style={styles.pressable}
        // Named by what it shows, in reading order, so the name never leaves out a visible word.
        accessibilityRole="button"
        testID={testID}
      >
        <View style={styles.picture}>
          <NetImage url={fields.photo} fit="cover" style={styles.image} />
          {fields.featured ? (
            <Text style={[styles.badge, styles.featured]} testID={`${testID}.featured`}>
              ফিচার্ড
            </Text>
          ) : null}
          {fields.urgent ? (
            <Text style={[styles.badge, styles.urgent]} testID={`${testID}.urgent`}>
              জরুরি
            </Text>
          ) : null}
        </View>
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {fields.title}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {fields.priceText}
          </Text>
          <View style={styles.row}>
            <AppIcon name="map-marker" size={13} color={greyText} />
            <Text style={styles.where} numberOfLines={1} ellipsizeMode="tail">
              {`${fields.location} · ${fields.posted}`}
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** One ad as a tile; the same ad object draws nothing new. */
export const AdCard = memo(AdCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: RADIUS,
    elevation: 2,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  // The ripple and the picture are clipped here, so the card's own shadow is not.
  pressable: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  picture: { flex: 1 },
  image: { flex: 1 },
  badge: {
    position: 'absolute',
    right: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 11,
    fontWeight: 'bold',
  },
  featured: { top: 6, color: darkText, backgroundColor: accentColour },
  urgent: { bottom: 6, color: white, backgroundColor: urgentColour },
  text: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, gap: 2 },
  // Always two lines high, so the pictures of a row are of one height and its titles and prices line up.
  title: {
    fontSize: 14,
    fontWeight: '600',
    lineHeight: TITLE_LINE_HEIGHT,
    minHeight: 2 * TITLE_LINE_HEIGHT,
    color: darkText,
  },
  price: { fontSize: 14, fontWeight: 'bold', color: priceColour },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  where: { flex: 1, fontSize: 11.5, color: greyText },
});
