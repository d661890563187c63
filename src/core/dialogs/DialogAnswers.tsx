import { Button } from '../ui/Button';
import { urgentColour, white } from '../ui/theme';

interface Props {
  /** The filled button's text, and what pressing it does. */
  answerLabel: string;
  onAnswer: () => void;
  /** The text button beside it, "বাতিল" unless the question names its own. */
  cancelLabel?: string;
  onCancel: () => void;
  disabled?: boolean;
  /** For answers that cannot be undone, such as deleting the account. */
  urgent?: boolean;
  testIDs: { cancel: string; answer: string };
}

/** A dialog's answers, for its frame's `actions`: a text button that answers nothing, a filled one that answers. */
export function DialogAnswers({
  answerLabel,
  onAnswer,
  cancelLabel = 'বাতিল',
  onCancel,
  disabled,
  urgent,
  testIDs,
}: Props) {
  return (
    <>
      <Button onPress={onCancel} testID={testIDs.cancel}>
        {cancelLabel}
      </Button>
      <Button
        mode="contained"
        disabled={disabled}
        onPress={onAnswer}
        testID={testIDs.answer}
        {...(urgent && { buttonColor: urgentColour, textColor: white })}
      >
        {answerLabel}
      </Button>
    </>
  );
}
