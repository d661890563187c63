import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../core/client/ApiClient';
import { showInHost } from '../core/testing/showInHost';
import type { Buyer } from './myAd';
import { showSoldDialog } from './SoldDialog';
import { soldBody } from './soldBody';

const BUYERS: Buyer[] = [
  { id: 11, name: 'রহিম উদ্দিন' },
  { id: 12, name: 'তানভীর হাসান' },
];

const open = (buyers: Buyer[] = BUYERS, daysText = '9') =>
  showInHost(() =>
    showSoldDialog({ buyers, form: { via: null, buyer: null, daysText } }).then(
      (form) => form && soldBody(form),
    ),
  );

const chip = (via: string) => screen.getByTestId(`dialog.sold.via.${via}`);
const days = () => screen.getByTestId('dialog.sold.days');
const buyerField = () => screen.queryByTestId('dialog.sold.buyer');
const BUYER_LABEL = 'কে কিনেছেন? (রেটিং দিতে পারবেন)';

type Step = ['chip', 'tazumo' | 'elsewhere'] | ['buyer', number] | ['days', string];

function perform([kind, value]: Step) {
  if (kind === 'chip') fireEvent.press(chip(value));
  else if (kind === 'days') fireEvent.changeText(days(), value);
  else {
    fireEvent.press(screen.getByTestId('dialog.sold.buyer'));
    fireEvent.press(screen.getByTestId(`dialog.sold.buyer.option.${value}`));
  }
}

describe('SoldDialog', () => {
  it('asks where the buyer came from with neither chip chosen and the days prefilled', () => {
    void open();
    expect(screen.getByText('অভিনন্দন! বিক্রি হয়েছে?')).toBeOnTheScreen();
    expect(screen.getByText('কোথা থেকে ক্রেতা পেলেন?')).toBeOnTheScreen();
    expect(chip('tazumo')).toHaveTextContent('Tazumo থেকে');
    expect(chip('elsewhere')).toHaveTextContent('অন্য জায়গা থেকে');
    expect(chip('tazumo')).not.toBeChecked();
    expect(chip('elsewhere')).not.toBeChecked();
    expect(days()).toHaveDisplayValue('9');
    expect(buyerField()).toBeNull();
  });

  it('offers the buyers under "Tazumo থেকে" only, "অন্য কেউ" first', () => {
    void open();
    perform(['chip', 'tazumo']);
    expect(chip('tazumo')).toBeChecked();
    expect(buyerField()).toHaveAccessibleName(`${BUYER_LABEL}: অন্য কেউ`);
    fireEvent.press(buyerField()!);
    expect(screen.getByTestId('dialog.sold.buyer.option.0')).toHaveTextContent('অন্য কেউ');
    expect(screen.getByTestId('dialog.sold.buyer.option.1')).toHaveTextContent('রহিম উদ্দিন');
    expect(screen.getByTestId('dialog.sold.buyer.option.2')).toHaveTextContent('তানভীর হাসান');
    fireEvent.press(screen.getByTestId('dialog.sold.buyer.option.2'));
    expect(buyerField()).toHaveAccessibleName(`${BUYER_LABEL}: তানভীর হাসান`);

    perform(['chip', 'elsewhere']);
    expect(chip('tazumo')).not.toBeChecked();
    expect(chip('elsewhere')).toBeChecked();
    expect(buyerField()).toBeNull();
    perform(['chip', 'elsewhere']);
    expect(chip('elsewhere')).not.toBeChecked();
  });

  it('shows no drop-down under "Tazumo থেকে" when nobody wrote about the ad', () => {
    void open([]);
    perform(['chip', 'tazumo']);
    expect(chip('tazumo')).toBeChecked();
    expect(buyerField()).toBeNull();
  });

  it.each<[string, Step[], string, JsonObject]>([
    ['nothing chosen, days cleared', [['days', '']], '9', {}],
    ['nothing chosen, days kept', [], '9', { days: 9 }],
    ['no days from the service, none typed', [], '', {}],
    [
      'elsewhere, days cleared',
      [
        ['chip', 'elsewhere'],
        ['days', ''],
      ],
      '9',
      { via: 'elsewhere' },
    ],
    [
      'Tazumo, a buyer, days',
      [
        ['chip', 'tazumo'],
        ['buyer', 1],
      ],
      '9',
      { via: 'tazumo', buyer_id: 11, days: 9 },
    ],
    [
      'Tazumo with "অন্য কেউ"',
      [
        ['chip', 'tazumo'],
        ['buyer', 2],
        ['buyer', 0],
      ],
      '',
      { via: 'tazumo' },
    ],
    [
      'a buyer chosen, then elsewhere',
      [
        ['chip', 'tazumo'],
        ['buyer', 1],
        ['chip', 'elsewhere'],
      ],
      '',
      { via: 'elsewhere' },
    ],
    [
      'a buyer chosen, away and back: still chosen',
      [
        ['chip', 'tazumo'],
        ['buyer', 2],
        ['chip', 'elsewhere'],
        ['chip', 'tazumo'],
      ],
      '',
      { via: 'tazumo', buyer_id: 12 },
    ],
    [
      'a buyer chosen, then Tazumo tapped off',
      [
        ['chip', 'tazumo'],
        ['buyer', 1],
        ['chip', 'tazumo'],
      ],
      '',
      {},
    ],
    ['days in Bengali digits', [['days', '১৫']], '9', { days: 15 }],
    ['days without any digit', [['days', 'অনেক']], '9', { days: 0 }],
    ['days of spaces only', [['days', '  ']], '9', {}],
  ])('sends, for %s, exactly the chosen keys', async (_case, steps, daysText, body) => {
    const answer = open(BUYERS, daysText);
    steps.forEach(perform);
    fireEvent.press(screen.getByRole('button', { name: 'বিক্রি হয়েছে' }));
    await expect(answer).resolves.toEqual(body);
  });

  it.each<[string, () => void]>([
    ['"বাতিল"', () => fireEvent.press(screen.getByRole('button', { name: 'বাতিল' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog.sold-backdrop'))],
  ])('answers nothing on %s, whatever was chosen', async (_case, close) => {
    const answer = open();
    perform(['chip', 'tazumo']);
    perform(['buyer', 1]);
    close();
    await expect(answer).resolves.toBeUndefined();
  });
});
