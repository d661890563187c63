import type { ListRenderItem } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { AdCard } from './AdCard';
import type { AdSummary } from './adSummary';

/** Between cards in both directions, and at the grid's edges. */
export const AD_GRID_GAP = 10;
/** A card's width to its height. */
export const AD_CARD_ASPECT_RATIO = 0.64;

export function columnsForWidth(width: number): number {
  if (width > 900) return 4;
  if (width > 600) return 3;
  return 2;
}

/** One grid cell: its card, spaced by the gap. */
export const renderAdCell: ListRenderItem<AdSummary> = ({ item }) => (
  <View style={adGridStyles.cell}>
    <AdCard ad={item} style={adGridStyles.card} />
  </View>
);

export const adGridStyles = StyleSheet.create({
  // Half a gap on the list and half in every cell make a full gap between cards and at the edges.
  list: { marginHorizontal: AD_GRID_GAP / 2 },
  /** Brings a header above the grid in line with the cards. */
  header: { paddingHorizontal: AD_GRID_GAP / 2, paddingTop: AD_GRID_GAP },
  cell: { paddingHorizontal: AD_GRID_GAP / 2, paddingTop: AD_GRID_GAP },
  card: { aspectRatio: AD_CARD_ASPECT_RATIO },
});
