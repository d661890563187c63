import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '../ui/Button';
import { TAKA_SIGN } from '../ui/FieldAffix';
import { FormTextInput } from '../ui/FormTextInput';
import { floorToStep, formatTaka, toAsciiDigits } from '../format/format';
import { DialogAnswers } from './DialogAnswers';
import { DialogFrame } from './DialogFrame';
import { presentDialog } from './dialogStore';
import { greyText } from '../ui/theme';

const QUICK_FACTORS = [0.95, 0.9, 0.85];
// An asking price of exactly 100 still gives usable suggestions (95, 90, 85).
const QUICK_THRESHOLD = 100;

export interface AmountRequest {
  title: string;
  askingPrice?: number;
  /** Any value whose text form is a number, e.g. an offer's "amount" from the service. */
  initialAmount?: number | string | null;
  buttonLabel?: string;
}

interface Props extends AmountRequest {
  onClose: (amount: number | undefined) => void;
}

export function AmountDialog({ title, askingPrice, initialAmount, buttonLabel = 'পাঠান', onClose }: Props) {
  const hasInitial = initialAmount !== undefined && initialAmount !== null;
  const [text, setText] = useState(hasInitial ? String(initialAmount) : '');
  const amount = toAsciiDigits(text);
  const showAsking = askingPrice !== undefined && askingPrice > 0;
  const quickAmounts =
    askingPrice !== undefined && askingPrice >= QUICK_THRESHOLD && !hasInitial
      ? QUICK_FACTORS.map((factor) => floorToStep(askingPrice * factor))
      : [];

  return (
    <DialogFrame
      title={title}
      actions={
        <DialogAnswers
          answerLabel={buttonLabel}
          onAnswer={() => onClose(amount)}
          onCancel={() => onClose(undefined)}
          disabled={amount < 1}
          testIDs={{ cancel: 'dialog.amount.cancel', answer: 'dialog.amount.send' }}
        />
      }
      testID="dialog.amount"
    >
      {showAsking && (
        <Text variant="bodyMedium" style={styles.asking} testID="dialog.amount.asking">
          {`চাওয়া দাম: ${formatTaka(askingPrice)}`}
        </Text>
      )}
      <FormTextInput
        label="আপনার দাম (টাকা)"
        value={text}
        onChangeText={setText}
        left={TAKA_SIGN}
        keyboardType="number-pad"
        autoFocus
        testID="dialog.amount.field"
      />
      {quickAmounts.length > 0 && (
        <View style={styles.quickRow}>
          {quickAmounts.map((quick, index) => (
            <Button
              key={index}
              mode="outlined"
              compact
              onPress={() => setText(String(quick))}
              testID={`dialog.amount.quick.${index}`}
            >
              {formatTaka(quick)}
            </Button>
          ))}
        </View>
      )}
    </DialogFrame>
  );
}

/** Asks for an amount of taka; a positive integer, or undefined when cancelled. */
export function showAmountDialog(request: AmountRequest): Promise<number | undefined> {
  return presentDialog<number>((close) => <AmountDialog {...request} onClose={close} />);
}

const styles = StyleSheet.create({
  asking: { color: greyText, marginBottom: 8 },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
});
