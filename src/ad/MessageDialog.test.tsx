import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { askSellerMessage, messageToSend } from './MessageDialog';
import { showInHost } from '../core/testing/showInHost';

const PREFILL = 'এটা কি এখনো আছে?';

const open = () => showInHost(askSellerMessage);

const field = () => screen.getByTestId('dialog.message.field');
const counter = () => screen.getByTestId('dialog.message.counter');
const title = () => screen.queryByText('বিক্রেতাকে মেসেজ দিন');

describe('messageToSend', () => {
  it.each<[string, string | undefined]>([
    [' a ', undefined],
    ['', undefined],
    ['   ', undefined],
    ['\n\tক\n', undefined],
    ['ok', 'ok'],
    ['কি', 'কি'],
    [`  ${PREFILL}  `, PREFILL],
    ['\nদাম কত?\n\n', 'দাম কত?'],
    ['দুই\nলাইন', 'দুই\nলাইন'],
  ])('turns %p into %p', (text, expected) => {
    expect(messageToSend(text)).toBe(expected);
  });
});

describe('askSellerMessage', () => {
  it('opens titled, prefilled, with a multi-line field and its counter', () => {
    void open();
    expect(title()).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue(PREFILL);
    expect(field().props.multiline).toBe(true);
    expect(counter()).toHaveTextContent('16/1000', { exact: true });
  });

  it('counts UTF-16 code units as the text changes', async () => {
    const user = userEvent.setup();
    void open();
    await user.clear(field());
    expect(counter()).toHaveTextContent('0/1000', { exact: true });
    await user.type(field(), 'কি ok');
    expect(counter()).toHaveTextContent('5/1000', { exact: true });
  });

  it('sends the prefilled text as it stands', async () => {
    const answer = open();
    fireEvent.press(screen.getByTestId('dialog.message.send'));
    await expect(answer).resolves.toBe(PREFILL);
    expect(title()).toBeNull();
  });

  it.each<[string, string, string | undefined]>([
    ['a trimmed text', '  দাম কত?  ', 'দাম কত?'],
    ['two letters', 'ok', 'ok'],
    ['one letter between spaces', ' a ', undefined],
    ['only white space', ' \n ', undefined],
  ])('on "পাঠান" with %s answers %p', async (_case, typed, expected) => {
    const answer = open();
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'পাঠান' }));
    await expect(answer).resolves.toBe(expected);
    expect(title()).toBeNull();
  });

  it.each([
    ['"বাতিল"', () => fireEvent.press(screen.getByTestId('dialog.message.cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog.message-backdrop'))],
  ])('answers nothing on %s, whatever was typed', async (_case, cancel) => {
    const answer = open();
    fireEvent.changeText(field(), 'আমি কিনতে চাই');
    cancel();
    await expect(answer).resolves.toBeUndefined();
    expect(title()).toBeNull();
  });

  describe('the 1000-character limit', () => {
    it('stops typing at 1000 and sends those 1000', async () => {
      const user = userEvent.setup();
      const answer = open();
      fireEvent.changeText(field(), 'ক'.repeat(998));
      await user.type(field(), 'abcd');
      expect(field()).toHaveDisplayValue(`${'ক'.repeat(998)}ab`);
      expect(counter()).toHaveTextContent('1000/1000', { exact: true });
      await user.press(screen.getByTestId('dialog.message.send'));
      await expect(answer).resolves.toBe(`${'ক'.repeat(998)}ab`);
    });

    it('cuts a longer text that arrives at once, such as a paste, to 1000', () => {
      void open();
      fireEvent.changeText(field(), 'x'.repeat(1200));
      expect(field()).toHaveDisplayValue('x'.repeat(1000));
      expect(counter()).toHaveTextContent('1000/1000', { exact: true });
    });
  });
});
