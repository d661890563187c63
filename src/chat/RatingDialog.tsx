import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DialogAnswers } from '../core/dialogs/DialogAnswers';
import { DialogFrame } from '../core/dialogs/DialogFrame';
import { presentDialog } from '../core/dialogs/dialogStore';
import { FormTextInput } from '../core/ui/FormTextInput';
import { IconAction } from '../core/ui/IconAction';
import { greyText, starColour } from '../core/ui/theme';

const STARS = [1, 2, 3, 4, 5];
const MAX_COMMENT = 300;

export interface RatingRequest {
  name: string;
  /** The earlier rating, which the dialog starts from. */
  earlier: { rating: number; comment: string } | null;
}

export interface Rating {
  rating: number;
  /** Trimmed; "" when none was written. */
  comment: string;
}

interface Props extends RatingRequest {
  onClose: (rating: Rating | undefined) => void;
}

export function RatingDialog({ name, earlier, onClose }: Props) {
  const [rating, setRating] = useState(earlier?.rating ?? 0);
  const [comment, setComment] = useState(earlier?.comment ?? '');
  return (
    <DialogFrame
      title={`${name}-কে রেটিং দিন`}
      actions={
        <DialogAnswers
          answerLabel="রেটিং দিন"
          onAnswer={() => onClose({ rating, comment: comment.trim() })}
          onCancel={() => onClose(undefined)}
          disabled={rating === 0}
          testIDs={{ cancel: 'dialog.rating.cancel', answer: 'dialog.rating.send' }}
        />
      }
      testID="dialog.rating"
    >
      <View style={styles.stars} role="radiogroup" aria-label="রেটিং">
        {STARS.map((value) => (
          <IconAction
            key={value}
            icon={value <= rating ? 'star' : 'star-outline'}
            iconColor={starColour}
            size={36}
            onPress={() => setRating(value)}
            tooltip={String(value)}
            role="radio"
            aria-checked={value === rating}
            testID={`dialog.rating.star.${value}`}
          />
        ))}
      </View>
      <FormTextInput
        label="মন্তব্য (ইচ্ছা হলে)"
        value={comment}
        // maxLength holds typing; the cut also holds a paste.
        onChangeText={(value) => setComment(value.slice(0, MAX_COMMENT))}
        multiline
        maxLength={MAX_COMMENT}
        contentStyle={styles.comment}
        testID="dialog.rating.comment"
      />
      <Text variant="bodySmall" style={styles.counter} testID="dialog.rating.counter">
        {`${comment.length}/${MAX_COMMENT}`}
      </Text>
    </DialogFrame>
  );
}

/** Asks for one to five stars and a comment; undefined when cancelled. */
export function showRatingDialog(request: RatingRequest): Promise<Rating | undefined> {
  return presentDialog<Rating>((close) => <RatingDialog {...request} onClose={close} />);
}

const LINE_HEIGHT = 22;
// Paper's outlined input pads the text by 8 above and below.
const INPUT_PADDING = 16;

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center' },
  // One line high at first, growing up to three, then scrolling inside.
  comment: { maxHeight: 3 * LINE_HEIGHT + INPUT_PADDING },
  counter: { color: greyText, textAlign: 'right', marginTop: 4 },
});
