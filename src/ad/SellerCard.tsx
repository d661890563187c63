import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { InfoChip } from './InfoChip';
import { readSeller } from './sellerView';
import { darkGreen, mintGreen, starColour } from '../core/ui/theme';

const AVATAR_SIZE = 44;

type Json = Record<string, unknown>;

interface Props {
  /** A copy of the ad's "seller" object, read as received: any key may be missing or of another type. */
  seller: Json;
}

/** Who the seller is: name, chips for what the service says about them, and buyers' reviews. Not tappable. */
export function SellerCard({ seller }: Props) {
  const { name, chips, reviews } = readSeller(seller);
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
          {name}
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

const styles = StyleSheet.create({
  card: { gap: 10, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { backgroundColor: mintGreen },
  name: { flex: 1, fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  stars: { color: starColour },
  reviewer: { fontWeight: '600' },
});
