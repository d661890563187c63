import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '../core/ui/Button';
import { counterOfferColour, darkGreen, urgentColour, white } from '../core/ui/theme';
import type { Offer } from './chatThread';
import { offerStatusLine, type OfferAction } from './offers';

interface Props {
  offer: Offer;
  /** The answer buttons stand in for the status line (the receiver, a live ad, no block). */
  answerable: boolean;
  /** A write of the conversation is running: the buttons wait. */
  busy: boolean;
  onAnswer: (offer: Offer, action: OfferAction) => void;
}

const BUTTONS: { action: OfferAction; label: string; colour?: string }[] = [
  { action: 'accept', label: 'রাজি' },
  { action: 'counter', label: 'পাল্টা দাম', colour: counterOfferColour },
  { action: 'decline', label: 'না', colour: urgentColour },
];

/** An offer inside a message: the receiver's three answers, or the status the service reports. */
export function OfferBlock({ offer, answerable, busy, onAnswer }: Props) {
  if (!answerable) {
    return (
      <Text style={styles.status} testID={`chat.offer.${offer.id}.status`}>
        {offerStatusLine(offer.status)}
      </Text>
    );
  }
  return (
    <View style={styles.buttons} testID={`chat.offer.${offer.id}`}>
      {BUTTONS.map(({ action, label, colour }) => (
        <Button
          key={action}
          mode="contained"
          buttonColor={colour}
          textColor={white}
          disabled={busy}
          onPress={() => onAnswer(offer, action)}
          style={styles.button}
          testID={`chat.offer.${offer.id}.${action}`}
        >
          {label}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { fontSize: 13, fontWeight: 'bold', color: darkGreen },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // The short answers as wide as a pill, not the round badge a word of two letters makes.
  button: { minWidth: 80 },
});
