import { Text } from 'react-native-paper';

import { DialogAnswers } from './DialogAnswers';
import { DialogFrame } from './DialogFrame';
import { presentDialog } from './dialogStore';

export interface ConfirmRequest {
  message: string;
  noLabel: string;
  yesLabel: string;
}

interface Props extends ConfirmRequest {
  onClose: (yes: boolean) => void;
}

/** A question without a title: a text button that answers no, a filled one that answers yes. */
export function ConfirmDialog({ message, noLabel, yesLabel, onClose }: Props) {
  return (
    <DialogFrame
      actions={
        <DialogAnswers
          answerLabel={yesLabel}
          onAnswer={() => onClose(true)}
          cancelLabel={noLabel}
          onCancel={() => onClose(false)}
          testIDs={{ cancel: 'dialog.confirm.no', answer: 'dialog.confirm.yes' }}
        />
      }
      testID="dialog.confirm"
    >
      <Text variant="bodyLarge" testID="dialog.confirm.message">
        {message}
      </Text>
    </DialogFrame>
  );
}

/** Asks before something that cannot be undone; closing the dialog any other way answers no. */
export async function showConfirmDialog(request: ConfirmRequest): Promise<boolean> {
  const answer = await presentDialog<boolean>((close) => <ConfirmDialog {...request} onClose={close} />);
  return answer === true;
}
