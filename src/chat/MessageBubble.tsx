import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { darkText, greyText, inputBorder, mintGreen, white } from '../core/ui/theme';
import { ChatPhoto } from './ChatPhoto';
import type { ChatMessage, Offer } from './chatThread';
import { OfferBlock } from './OfferBlock';
import type { OfferAction } from './offers';

interface Props {
  message: ChatMessage;
  answerable: boolean;
  busy: boolean;
  onAnswer: (offer: Offer, action: OfferAction) => void;
}

const MAX_WIDTH_SHARE = 0.8;

/**
 * One message: the user's own on the right in green, the other party's on the left in white. Drawn
 * again only when its own props change, so a redraw of the conversation leaves its photo alone.
 */
export const MessageBubble = memo(function MessageBubble({ message, answerable, busy, onAnswer }: Props) {
  const { width } = useWindowDimensions();
  const body = message.body.trim();
  return (
    <View
      style={[
        styles.bubble,
        message.mine ? styles.mine : styles.theirs,
        { maxWidth: width * MAX_WIDTH_SHARE },
      ]}
      testID={`chat.message.${message.id}`}
    >
      {message.image !== null && <ChatPhoto url={message.image} />}
      {body !== '' && (
        <Text selectable style={styles.body}>
          {body}
        </Text>
      )}
      {message.offer !== null && (
        <OfferBlock offer={message.offer} answerable={answerable} busy={busy} onAnswer={onAnswer} />
      )}
      <Text style={styles.time}>{message.time}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: {
    marginHorizontal: 10,
    marginVertical: 3,
    padding: 10,
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: inputBorder,
  },
  mine: { alignSelf: 'flex-end', backgroundColor: mintGreen },
  theirs: { alignSelf: 'flex-start', backgroundColor: white },
  body: { fontSize: 15, color: darkText },
  time: { fontSize: 11, color: greyText },
});
