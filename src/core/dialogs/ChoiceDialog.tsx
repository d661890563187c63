import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { ChoiceRow } from '../ui/ChoiceRow';

import type { OptionItem } from '../config/OptionItem';
import { DialogAnswers } from './DialogAnswers';
import { DialogFrame } from './DialogFrame';
import { presentDialog } from './dialogStore';

export interface ChoiceRequest {
  title: string;
  options: readonly OptionItem[];
}

interface Props extends ChoiceRequest {
  onClose: (value: string | undefined) => void;
}

export function ChoiceDialog({ title, options, onClose }: Props) {
  // undefined rather than "" so an option whose value is "" is not shown as chosen.
  const [selected, setSelected] = useState<string | undefined>(undefined);

  return (
    <DialogFrame testID="dialog.choice">
      <Dialog.Title>{title}</Dialog.Title>
      {options.length > 0 && (
        <Dialog.ScrollArea>
          <ScrollView>
            <View role="radiogroup" aria-label={title}>
              {options.map((option, index) => (
                <ChoiceRow
                  key={index}
                  kind="radio"
                  label={option.label}
                  checked={option.value === selected}
                  onPress={() => setSelected(option.value)}
                  testID={`dialog.choice.option.${option.value}`}
                />
              ))}
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
      )}
      <DialogAnswers
        answerLabel="পাঠান"
        onAnswer={() => onClose(selected)}
        onCancel={() => onClose(undefined)}
        disabled={selected === undefined}
        testIDs={{ cancel: 'dialog.choice.cancel', answer: 'dialog.choice.send' }}
      />
    </DialogFrame>
  );
}

/** Asks for one option; its "value", or undefined when cancelled. */
export function showChoiceDialog(request: ChoiceRequest): Promise<string | undefined> {
  return presentDialog<string>((close) => <ChoiceDialog {...request} onClose={close} />);
}
