import { fireEvent, screen } from '@testing-library/react-native';

import type { OptionItem } from '../config/OptionItem';
import { showChoiceDialog } from './ChoiceDialog';
import { showInHost } from '../testing/showInHost';

const reasons: OptionItem[] = [
  { value: 'fraud', label: 'প্রতারণা' },
  { value: 'sold', label: 'বিক্রি হয়ে গেছে' },
  { value: 'other', label: 'অন্য কারণ' },
];

const open = (options: OptionItem[]) =>
  showInHost(() => showChoiceDialog({ title: 'বিজ্ঞাপনটি রিপোর্ট করুন', options }));

const send = () => screen.getByRole('button', { name: 'পাঠান' });
const rows = () => screen.queryAllByTestId(/^dialog\.choice\.option\./);

describe('ChoiceDialog', () => {
  it('lists the labels in order with none chosen, and sends the chosen value', async () => {
    const answer = open(reasons);
    expect(screen.getByText('বিজ্ঞাপনটি রিপোর্ট করুন')).toBeOnTheScreen();
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(reasons.map((r) => r.label));
    rows().forEach((row) => expect(row).not.toBeChecked());
    expect(send()).toBeDisabled();

    fireEvent.press(screen.getByTestId('dialog.choice.option.fraud'));
    fireEvent.press(screen.getByTestId('dialog.choice.option.sold'));
    expect(screen.getByTestId('dialog.choice.option.sold')).toBeChecked();
    expect(screen.getByTestId('dialog.choice.option.fraud')).not.toBeChecked();
    expect(send()).toBeEnabled();

    fireEvent.press(send());
    await expect(answer).resolves.toBe('sold');
  });

  it('with an empty list shows only the actions, and "পাঠান" stays disabled', () => {
    void open([]);
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'বাতিল' })).toBeEnabled();
    expect(send()).toBeDisabled();
  });

  it('answers nothing on "বাতিল", even after a choice', async () => {
    const answer = open(reasons);
    fireEvent.press(screen.getByTestId('dialog.choice.option.other'));
    fireEvent.press(screen.getByRole('button', { name: 'বাতিল' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
