import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { showInHost } from '../testing/showInHost';
import { showConfirmDialog } from './ConfirmDialog';

const QUESTION = 'বিজ্ঞাপনটি একেবারে মুছে ফেলবেন? এটা আর ফেরত আনা যাবে না।';

const open = () =>
  showInHost(() => showConfirmDialog({ message: QUESTION, noLabel: 'না', yesLabel: 'মুছে ফেলুন' }));

describe('showConfirmDialog', () => {
  it.each<[string, boolean, () => void]>([
    ['the filled button', true, () => fireEvent.press(screen.getByRole('button', { name: 'মুছে ফেলুন' }))],
    ['the text button', false, () => fireEvent.press(screen.getByRole('button', { name: 'না' }))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('dialog.confirm-backdrop'))],
    ['the back button', false, () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('asks the question without a title; %s answers %p', async (_how, yes, close) => {
    const answer = open();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();

    close();

    await expect(answer).resolves.toBe(yes);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});
