import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../core/ui/AppIcon';
import { Button } from '../core/ui/Button';
import { DialogFrame } from '../core/dialogs/DialogFrame';
import { presentDialog } from '../core/dialogs/dialogStore';
import { brandColour } from '../core/ui/theme';

interface Props {
  message: string;
  onClose: () => void;
}

export function PostedDialog({ message, onClose }: Props) {
  return (
    <DialogFrame
      actions={
        <Button mode="contained" onPress={onClose} testID="post.posted.ok">
          ঠিক আছে
        </Button>
      }
      contentStyle={styles.content}
      testID="post.posted"
    >
      <AppIcon name="check-circle" size={48} color={brandColour} />
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
    </DialogFrame>
  );
}

/** The service's confirmation of a new ad; settles when it is closed, by its button or outside it. */
export async function showPostedDialog(message: string): Promise<void> {
  await presentDialog<void>((close) => <PostedDialog message={message} onClose={() => close(undefined)} />);
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12 },
  message: { textAlign: 'center' },
});
