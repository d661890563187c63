import { Text } from 'react-native-paper';

import { ApiError } from '../client/ApiError';
import { Button } from '../ui/Button';
import { DialogFrame } from './DialogFrame';
import { presentDialog } from './dialogStore';

const NO_CONNECTION_TEXT = 'ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।';

interface Props {
  message: string;
  onClose: () => void;
}

export function ErrorDialog({ message, onClose }: Props) {
  return (
    <DialogFrame
      title="দুঃখিত"
      actions={
        <Button onPress={onClose} testID="dialog.error.ok">
          ঠিক আছে
        </Button>
      }
      testID="dialog.error"
    >
      <Text variant="bodyMedium" testID="dialog.error.message">
        {message}
      </Text>
    </DialogFrame>
  );
}

/** What a failure says to the user: the service's own text for an `ApiError`, the connection text for anything else. */
export function failureText(failure: unknown): string {
  return failure instanceof ApiError ? failure.message : NO_CONNECTION_TEXT;
}

/** Shows a failed action in a dialog. */
export async function showErrorDialog(failure: unknown): Promise<void> {
  const message = failureText(failure);
  await presentDialog<void>((close) => <ErrorDialog message={message} onClose={() => close(undefined)} />);
}
