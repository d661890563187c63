import { useState } from 'react';
import { View } from 'react-native';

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
    <DialogFrame
      title={title}
      actions={
        <DialogAnswers
          answerLabel="পাঠান"
          onAnswer={() => onClose(selected)}
          onCancel={() => onClose(undefined)}
          disabled={selected === undefined}
          testIDs={{ cancel: 'dialog.choice.cancel', answer: 'dialog.choice.send' }}
        />
      }
      testID="dialog.choice"
    >
      {options.length > 0 && (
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
      )}
    </DialogFrame>
  );
}

/** Asks for one option; its "value", or undefined when cancelled. */
export function showChoiceDialog(request: ChoiceRequest): Promise<string | undefined> {
  return presentDialog<string>((close) => <ChoiceDialog {...request} onClose={close} />);
}
