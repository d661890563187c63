import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { showAmountDialog, type AmountRequest } from './AmountDialog';
import { showInHost } from '../testing/showInHost';

const open = (request: Partial<AmountRequest> = {}) =>
  showInHost(() => showAmountDialog({ title: 'দাম অফার করুন', ...request }));

const field = () => screen.getByTestId('dialog.amount.field');
const send = () => screen.getByTestId('dialog.amount.send');
const quickButtons = () => screen.queryAllByTestId(/^dialog\.amount\.quick\.\d+$/);

describe('AmountDialog', () => {
  it.each([
    ['asking price 50', { askingPrice: 50 }, 'চাওয়া দাম: ৳50', [], ''],
    ['asking price 100', { askingPrice: 100 }, 'চাওয়া দাম: ৳100', ['৳95', '৳90', '৳85'], ''],
    ['asking price 200', { askingPrice: 200 }, 'চাওয়া দাম: ৳200', ['৳190', '৳180', '৳170'], ''],
    ['asking price 1500', { askingPrice: 1500 }, 'চাওয়া দাম: ৳1,500', ['৳1,420', '৳1,350', '৳1,270'], ''],
    ['asking price 0', { askingPrice: 0 }, null, [], ''],
    ['no asking price', {}, null, [], ''],
    ['an initial amount', { askingPrice: 25000, initialAmount: 22000 }, 'চাওয়া দাম: ৳25,000', [], '22000'],
    ['an initial amount as text', { initialAmount: '4500' }, null, [], '4500'],
  ])('with %s', (_case, request: Partial<AmountRequest>, askingLine, quick, initialText) => {
    void open(request);
    expect(screen.getByText('দাম অফার করুন')).toBeOnTheScreen();
    if (askingLine === null) expect(screen.queryByText(/চাওয়া দাম/)).toBeNull();
    else expect(screen.getByText(askingLine)).toBeOnTheScreen();
    expect(quickButtons()).toHaveLength(quick.length);
    quick.forEach((label, index) => expect(quickButtons()[index]).toHaveTextContent(label));
    expect(field()).toHaveDisplayValue(initialText);
    if (initialText === '') expect(send()).toBeDisabled();
    else expect(send()).toBeEnabled();
  });

  it('puts a quick amount into the field in plain digits and sends it', async () => {
    const answer = open({ askingPrice: 1500 });
    fireEvent.press(quickButtons()[1]);
    expect(field()).toHaveDisplayValue('1350');
    fireEvent.press(send());
    await expect(answer).resolves.toBe(1350);
    expect(screen.queryByText('দাম অফার করুন')).toBeNull();
  });

  it('reads typed Bengali digits with a comma as 12000', async () => {
    const user = userEvent.setup();
    const answer = open({ askingPrice: 15000 });
    await user.type(field(), '১২,০০০');
    await user.press(send());
    await expect(answer).resolves.toBe(12000);
  });

  it.each(['0', '০০', 'abc', '.৫', ' , '])('keeps the send button disabled for %p', (text) => {
    void open();
    fireEvent.changeText(field(), text);
    expect(send()).toBeDisabled();
    fireEvent.changeText(field(), `1${text}`);
    expect(send()).toBeEnabled();
  });

  it('shows the given button label and answers nothing on "বাতিল"', async () => {
    const answer = open({
      title: 'দাম কমান',
      askingPrice: 5000,
      initialAmount: 4500,
      buttonLabel: 'দাম কমান',
    });
    expect(screen.getByRole('button', { name: 'দাম কমান' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'পাঠান' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'বাতিল' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
