import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DialogAnswers } from '../core/dialogs/DialogAnswers';
import { DialogFrame } from '../core/dialogs/DialogFrame';
import { presentDialog } from '../core/dialogs/dialogStore';
import { PasswordField } from './PasswordField';

interface Props {
  onClose: (password: string | undefined) => void;
}

export function DeleteAccountDialog({ onClose }: Props) {
  const [password, setPassword] = useState('');
  return (
    <DialogFrame
      title="অ্যাকাউন্ট মুছে ফেলুন"
      actions={
        <DialogAnswers
          answerLabel="মুছে ফেলুন"
          onAnswer={() => onClose(password)}
          onCancel={() => onClose(undefined)}
          urgent
          testIDs={{ cancel: 'dialog.delete_account.cancel', answer: 'dialog.delete_account.confirm' }}
        />
      }
      contentStyle={styles.content}
      testID="dialog.delete_account"
    >
      <Text variant="bodyMedium">
        আপনার অ্যাকাউন্ট আর সব বিজ্ঞাপন একেবারে মুছে যাবে। এটা আর ফেরত আনা যাবে না।
      </Text>
      <PasswordField
        label="নিশ্চিত করতে পাসওয়ার্ড লিখুন"
        value={password}
        onChangeText={setPassword}
        testID="dialog.delete_account.password"
      />
    </DialogFrame>
  );
}

/** Asks for the password that confirms the deletion, as typed; undefined when the user backs out. */
export function askAccountDeletion(): Promise<string | undefined> {
  return presentDialog<string>((close) => <DeleteAccountDialog onClose={close} />);
}

const styles = StyleSheet.create({ content: { gap: 16 } });
