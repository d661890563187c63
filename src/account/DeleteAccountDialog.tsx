import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { Button } from '../core/Button';
import { DialogFrame } from '../core/dialogs/DialogFrame';
import { presentDialog } from '../core/dialogs/dialogStore';
import { urgentColour, white } from '../core/theme';
import { PasswordField } from './PasswordField';

interface Props {
  onClose: (password: string | undefined) => void;
}

export function DeleteAccountDialog({ onClose }: Props) {
  const [password, setPassword] = useState('');
  return (
    <DialogFrame testID="dialog.delete_account">
      <Dialog.Title>অ্যাকাউন্ট মুছে ফেলুন</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">
          আপনার অ্যাকাউন্ট আর সব বিজ্ঞাপন একেবারে মুছে যাবে। এটা আর ফেরত আনা যাবে না।
        </Text>
        <PasswordField
          label="নিশ্চিত করতে পাসওয়ার্ড লিখুন"
          value={password}
          onChangeText={setPassword}
          testID="dialog.delete_account.password"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(undefined)} testID="dialog.delete_account.cancel">
          বাতিল
        </Button>
        <Button
          mode="contained"
          buttonColor={urgentColour}
          textColor={white}
          onPress={() => onClose(password)}
          testID="dialog.delete_account.confirm"
        >
          মুছে ফেলুন
        </Button>
      </Dialog.Actions>
    </DialogFrame>
  );
}

/** Asks for the password that confirms the deletion, as typed; undefined when the user backs out. */
export function askAccountDeletion(): Promise<string | undefined> {
  return presentDialog<string>((close) => <DeleteAccountDialog onClose={close} />);
}

const styles = StyleSheet.create({ content: { gap: 16 } });
