import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Button } from '../ui/Button';
import { theme, TITLE_BAR_HEIGHT } from '../ui/theme';
import { DialogFrame } from './DialogFrame';
import { DialogHost } from './DialogHost';
import { presentDialog, showNotice } from './dialogStore';

function renderHost() {
  render(
    <PaperProvider theme={theme}>
      <DialogHost />
    </PaperProvider>,
  );
}

function openTestDialog(name: string, options?: { dismissable?: boolean }) {
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = presentDialog<string>(
      (close) => (
        <DialogFrame
          title={name}
          actions={<Button onPress={() => close(`${name} answered`)}>{`answer ${name}`}</Button>}
          testID={name}
        >
          {null}
        </DialogFrame>
      ),
      options,
    );
  });
  return answer;
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const pressOutside = (name: string) => fireEvent.press(screen.getByTestId(`${name}-backdrop`));

describe('presentDialog', () => {
  it('answers with the value the dialog closes with and takes the dialog away', async () => {
    renderHost();
    const answer = openTestDialog('first');
    fireEvent.press(screen.getByText('answer first'));
    await expect(answer).resolves.toBe('first answered');
    expect(screen.queryByText('first')).toBeNull();
  });

  it.each([
    ['a tap outside', () => pressOutside('first')],
    ['the back button', pressBack],
  ])('closes a dismissable dialog with no answer on %s', async (_how, dismiss) => {
    renderHost();
    const answer = openTestDialog('first');
    dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('keeps a dialog that is not dismissable through taps outside and the back button', async () => {
    renderHost();
    const answer = openTestDialog('first', { dismissable: false });
    let settled = false;
    void answer.then(() => (settled = true));
    pressOutside('first');
    pressBack();
    await act(() => Promise.resolve());
    expect(settled).toBe(false);
    expect(screen.getByText('first')).toBeOnTheScreen();
  });

  it('stacks dialogs, and the back button closes the newest first', async () => {
    renderHost();
    const first = openTestDialog('first');
    const second = openTestDialog('second');
    // The newest dialog is modal: the one below is hidden from the user until it closes.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('first', { includeHiddenElements: true })).toBeOnTheScreen();
    pressBack();
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('first')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('answer first'));
    await expect(first).resolves.toBe('first answered');
  });
});

describe('showNotice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
  }

  it('shows the text for 4 s, then the snack bar goes', async () => {
    renderHost();
    act(() => showNotice('সেভ হয়েছে'));
    await advance(3500);
    expect(screen.getByText('সেভ হয়েছে')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByText('সেভ হয়েছে')).toBeNull();
  });

  it('shows queued notices one after another, each for its own 4 s', async () => {
    renderHost();
    act(() => {
      showNotice('প্রথম');
      showNotice('দ্বিতীয়');
    });
    await advance(3500);
    expect(screen.getByText('প্রথম')).toBeOnTheScreen();
    expect(screen.queryByText('দ্বিতীয়')).toBeNull();
    await advance(1000);
    expect(screen.queryByText('প্রথম')).toBeNull();
    expect(screen.getByText('দ্বিতীয়')).toBeOnTheScreen();
    await advance(3500);
    expect(screen.getByText('দ্বিতীয়')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByText('দ্বিতীয়')).toBeNull();
  });

  it('queues no text that is already showing or waiting, and shows it again once it has gone', async () => {
    const photo = 'অন্তত একটা ছবি দিন।';
    const price = 'দাম লিখুন।';
    const onScreen = () => [photo, price].filter((text) => screen.queryByText(text) !== null);
    renderHost();
    act(() => {
      showNotice(photo);
      showNotice(price);
      showNotice(photo);
      showNotice(price);
    });

    const shown = [onScreen()];
    for (let i = 0; i < 3; i++) {
      await advance(4500);
      shown.push(onScreen());
    }
    expect(shown).toEqual([[photo], [price], [], []]);

    act(() => showNotice(photo));
    expect(onScreen()).toEqual([photo]);
  });

  it('shows a very long text whole, scrolling inside a notice that leaves the title bar uncovered', () => {
    renderHost();
    const text = 'সার্ভারের বার্তা '.repeat(400);
    act(() => showNotice(text));
    expect(screen.getByText(text)).toBeOnTheScreen();
    const area = screen.getByTestId('notice.text');
    const { maxHeight } = StyleSheet.flatten(area.props.style) as { maxHeight: number };
    expect(maxHeight).toBeGreaterThan(0);
    expect(maxHeight).toBeLessThanOrEqual(Dimensions.get('window').height - TITLE_BAR_HEIGHT);
  });

  describe('with a dialog', () => {
    it('takes the notice on screen away when a dialog opens, for good', async () => {
      renderHost();
      act(() => showNotice('ফোন নম্বর / ইমেইল আর পাসওয়ার্ড লিখুন।'));
      const answer = openTestDialog('দুঃখিত');
      await advance(500);
      expect(screen.queryByText('ফোন নম্বর / ইমেইল আর পাসওয়ার্ড লিখুন।')).toBeNull();
      fireEvent.press(screen.getByText('answer দুঃখিত'));
      await answer;
      await advance(500);
      expect(screen.queryByText('ফোন নম্বর / ইমেইল আর পাসওয়ার্ড লিখুন।')).toBeNull();
    });

    it('holds a notice given while a dialog is open until the dialog closes, then shows it for 4 s', async () => {
      renderHost();
      const answer = openTestDialog('first');
      act(() => showNotice('সেভ হয়েছে'));
      await advance(5000);
      expect(screen.queryByText('সেভ হয়েছে')).toBeNull();
      fireEvent.press(screen.getByText('answer first'));
      await answer;
      await advance(3500);
      expect(screen.getByText('সেভ হয়েছে')).toBeOnTheScreen();
      await advance(1000);
      expect(screen.queryByText('সেভ হয়েছে')).toBeNull();
    });
  });

  it('has no action and no close icon', () => {
    renderHost();
    act(() => showNotice('সেভ হয়েছে'));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
