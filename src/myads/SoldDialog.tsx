import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ChoiceChips } from '../core/ui/ChoiceChips';
import { DialogAnswers } from '../core/dialogs/DialogAnswers';
import { DialogFrame } from '../core/dialogs/DialogFrame';
import { presentDialog } from '../core/dialogs/dialogStore';
import { FieldAffix } from '../core/ui/FieldAffix';
import { FormTextInput } from '../core/ui/FormTextInput';
import { SelectField } from '../core/ui/SelectField';
import type { Buyer } from './myAd';
import type { SaleChannel, SoldForm } from './soldBody';

const CHANNEL_QUESTION = 'কোথা থেকে ক্রেতা পেলেন?';
const CHANNELS: readonly { value: SaleChannel; label: string }[] = [
  { value: 'tazumo', label: 'Tazumo থেকে' },
  { value: 'elsewhere', label: 'অন্য জায়গা থেকে' },
];

export interface SoldRequest {
  /** The people who wrote about the ad, as the service offers them; may be empty. */
  buyers: readonly Buyer[];
  /** What the dialog opens with: a fresh answer, or the seller's last one that did not go out. */
  form: SoldForm;
}

interface Props extends SoldRequest {
  onClose: (form: SoldForm | undefined) => void;
}

export function SoldDialog({ buyers, form, onClose }: Props) {
  const [via, setVia] = useState(form.via);
  const [buyer, setBuyer] = useState(form.buyer);
  const [daysText, setDaysText] = useState(form.daysText);
  const buyerChoices = [
    { label: 'অন্য কেউ', value: null },
    ...buyers.map((candidate) => ({ label: candidate.name, value: candidate.id })),
  ];

  return (
    <DialogFrame
      title="অভিনন্দন! বিক্রি হয়েছে?"
      actions={
        <DialogAnswers
          answerLabel="বিক্রি হয়েছে"
          onAnswer={() => onClose({ via, buyer, daysText })}
          onCancel={() => onClose(undefined)}
          testIDs={{ cancel: 'dialog.sold.cancel', answer: 'dialog.sold.confirm' }}
        />
      }
      contentStyle={styles.content}
      testID="dialog.sold"
    >
      <Text variant="bodyMedium">{CHANNEL_QUESTION}</Text>
      <ChoiceChips
        label={CHANNEL_QUESTION}
        choices={CHANNELS}
        selected={CHANNELS.findIndex((channel) => channel.value === via)}
        // The chosen chip, tapped again, leaves the question unanswered.
        onSelect={(index) =>
          setVia((current) => (current === CHANNELS[index].value ? null : CHANNELS[index].value))
        }
        testIDs={CHANNELS.map((channel) => `dialog.sold.via.${channel.value}`)}
      />
      {via === 'tazumo' && buyers.length > 0 && (
        <SelectField
          label="কে কিনেছেন? (রেটিং দিতে পারবেন)"
          choices={buyerChoices}
          selected={buyerChoices.findIndex((choice) => choice.value === buyer)}
          onSelect={(index) => setBuyer(buyerChoices[index].value)}
          testID="dialog.sold.buyer"
        />
      )}
      <FormTextInput
        label="কত দিনে বিক্রি হলো?"
        value={daysText}
        onChangeText={setDaysText}
        right={<FieldAffix text="দিন" />}
        keyboardType="number-pad"
        testID="dialog.sold.days"
      />
    </DialogFrame>
  );
}

/** Asks how the ad was sold; the seller's answer, or undefined when the seller backed out. */
export function showSoldDialog(request: SoldRequest): Promise<SoldForm | undefined> {
  return presentDialog<SoldForm>((close) => <SoldDialog {...request} onClose={close} />);
}

const styles = StyleSheet.create({
  content: { gap: 14 },
});
