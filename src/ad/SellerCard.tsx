import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { InfoChip } from './InfoChip';
import { textOf } from '../core/json';
import { darkGreen, mintGreen, starColour } from '../core/theme';

const AVATAR_SIZE = 44;
const MAX_STARS = 5;

type Json = Record<string, unknown>;

interface Chip {
  key: 'verified' | 'rating' | 'sold' | 'since' | 'reply';
  icon: string;
  text: string;
}

interface Review {
  stars: number;
  name: string;
  comment: string;
}

interface Props {
  /** A copy of the ad's "seller" object, read as received: any key may be missing or of another type. */
  seller: Json;
}

/** Who the seller is: name, chips for what the service says about them, and buyers' reviews. Not tappable. */
export function SellerCard({ seller }: Props) {
  const chips = sellerChips(seller);
  const reviews = sellerReviews(seller);
  return (
    <View style={styles.card} testID="seller_card">
      <View style={styles.header}>
        <Avatar.Icon
          icon="account"
          size={AVATAR_SIZE}
          color={darkGreen}
          style={styles.avatar}
          testID="seller_card.avatar"
        />
        <Text variant="titleMedium" style={styles.name} testID="seller_card.name">
          {textOf(seller.name)}
        </Text>
      </View>
      {chips.length > 0 && (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <InfoChip
              key={chip.key}
              icon={chip.icon}
              text={chip.text}
              testID={`seller_card.chip.${chip.key}`}
            />
          ))}
        </View>
      )}
      {reviews.map((review, index) => (
        <Text key={index} variant="bodyMedium" testID={`seller_card.review.${index}`}>
          <Text style={styles.stars}>{'★'.repeat(review.stars)}</Text>
          <Text style={styles.reviewer}>{`  ${review.name}`}</Text>
          {review.comment !== '' && `\n${review.comment}`}
        </Text>
      ))}
    </View>
  );
}

function sellerChips(seller: Json): Chip[] {
  const chips: Chip[] = [];
  if (seller.verified === true)
    chips.push({ key: 'verified', icon: 'check-decagram', text: 'ফোন যাচাই করা' });
  const rating = objectOf(seller.rating) ?? { count: 0 };
  if (numberOf(rating.count) > 0) {
    chips.push({
      key: 'rating',
      icon: 'star',
      text: `${textOf(rating.average)} (${textOf(rating.count)}টি রেটিং)`,
    });
  }
  if (numberOf(seller.sold) > 0) {
    chips.push({ key: 'sold', icon: 'shopping-outline', text: `${textOf(seller.sold)}টি বিক্রি করেছেন` });
  }
  if (seller.since !== undefined && seller.since !== null) {
    chips.push({ key: 'since', icon: 'calendar-month', text: `${textOf(seller.since)} থেকে সদস্য` });
  }
  if (seller.reply !== undefined && seller.reply !== null) {
    chips.push({ key: 'reply', icon: 'lightning-bolt', text: textOf(seller.reply) });
  }
  return chips;
}

function sellerReviews(seller: Json): Review[] {
  if (!Array.isArray(seller.reviews)) return [];
  return seller.reviews.flatMap((entry: unknown) => {
    const review = objectOf(entry);
    if (review === undefined) return [];
    // repeat() throws on a negative or endless count, so the star count is kept within 0..5.
    const stars = Math.min(MAX_STARS, Math.max(0, Math.floor(numberOf(review.rating))));
    return [{ stars, name: textOf(review.name), comment: textOf(review.comment) }];
  });
}

/** A JSON number, or 0 for anything else: a number sent as text is not a number. */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function objectOf(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}

const styles = StyleSheet.create({
  card: { gap: 10, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { backgroundColor: mintGreen },
  name: { flex: 1, fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  stars: { color: starColour },
  reviewer: { fontWeight: '600' },
});
