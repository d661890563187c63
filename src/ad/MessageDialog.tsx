import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DialogAnswers } from '../core/dialogs/DialogAnswers';
import { DialogFrame } from '../core/dialogs/DialogFrame';
import { presentDialog } from '../core/dialogs/dialogStore';
import { FormTextInput } from '../core/ui/FormTextInput';
import { greyText } from '../core/ui/theme';

const PREFILL = 'এটা কি এখনো আছে?';
const MAX_LENGTH = 1000;
const MIN_SEND_LENGTH = 2;
const LINE_HEIGHT = 22;
// Paper's outlined input pads the text by 8 above and below.
const INPUT_PADDING = 16;

interface Props {
  /** The field's text as typed on "পাঠান", or undefined on "বাতিল". */
  onClose: (text: string | undefined) => void;
}

export function MessageDialog({ onClose }: Props) {
  const [text, setText] = useState(PREFILL);
  return (
    <DialogFrame
      title="বিক্রেতাকে মেসেজ দিন"
      actions={
        <DialogAnswers
          answerLabel="পাঠান"
          onAnswer={() => onClose(text)}
          onCancel={() => onClose(undefined)}
          testIDs={{ cancel: 'dialog.message.cancel', answer: 'dialog.message.send' }}
        />
      }
      testID="dialog.message"
    >
      <FormTextInput
        value={text}
        // maxLength holds typing; the cut also holds text that arrives in one piece, such as a paste.
        onChangeText={(value) => setText(value.slice(0, MAX_LENGTH))}
        maxLength={MAX_LENGTH}
        multiline
        contentStyle={styles.input}
        accessibilityLabel="মেসেজ"
        testID="dialog.message.field"
      />
      <Text variant="bodySmall" style={styles.counter} testID="dialog.message.counter">
        {`${text.length}/${MAX_LENGTH}`}
      </Text>
    </DialogFrame>
  );
}

/** The text to send for what the field held: trimmed, and only when at least 2 UTF-16 code units remain. */
export function messageToSend(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed.length >= MIN_SEND_LENGTH ? trimmed : undefined;
}

/** Asks for a message to the seller; the text to send, or undefined when there is nothing to send. */
export async function askSellerMessage(): Promise<string | undefined> {
  const text = await presentDialog<string>((close) => <MessageDialog onClose={close} />);
  return text === undefined ? undefined : messageToSend(text);
}

const styles = StyleSheet.create({
  // Two lines high at first, growing with the text up to five, then scrolling inside.
  input: {
    lineHeight: LINE_HEIGHT,
    minHeight: 2 * LINE_HEIGHT + INPUT_PADDING,
    maxHeight: 5 * LINE_HEIGHT + INPUT_PADDING,
  },
  counter: { color: greyText, textAlign: 'right', marginTop: 4 },
});
