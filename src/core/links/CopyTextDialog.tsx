import { Text } from 'react-native-paper';

import { DialogFrame } from '../dialogs/DialogFrame';
import { presentDialog } from '../dialogs/dialogStore';
import { Button } from '../ui/Button';

interface Props {
  text: string;
  onClose: () => void;
}

/** A text the app could not copy, shown for the user to select and copy. */
export function CopyTextDialog({ text, onClose }: Props) {
  return (
    <DialogFrame
      title="লিংকটা কপি করে নিন"
      actions={
        <Button onPress={onClose} testID="dialog.copy_text.ok">
          ঠিক আছে
        </Button>
      }
      testID="dialog.copy_text"
    >
      <Text variant="bodyMedium" selectable testID="dialog.copy_text.text">
        {text}
      </Text>
    </DialogFrame>
  );
}

export async function showCopyTextDialog(text: string): Promise<void> {
  await presentDialog<void>((close) => <CopyTextDialog text={text} onClose={() => close(undefined)} />);
}
