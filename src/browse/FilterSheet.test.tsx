import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '../core/dialogs/DialogHost';
import { closeAllDialogs, dialogStore } from '../core/dialogs/dialogStore';
import { installClient } from '../core/testing/installClient';
import { startLoopbackServer, type CannedReply } from '../core/testing/loopbackServer';
import { theme } from '../core/ui/theme';
import type { FilterMap } from './filterMap';
import { openFilterSheet } from './FilterSheet';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

const config = {
  categories: [
    {
      id: 1,
      name: 'মোবাইল',
      subcategories: [
        { id: 101, name: 'মোবাইল ফোন' },
        { id: 102, name: 'ট্যাবলেট' },
      ],
    },
  ],
  districts: [
    { value: 'dhaka', label: 'ঢাকা' },
    { value: 'sylhet', label: 'সিলেট' },
  ],
  sorts: [
    { value: 'newest', label: 'নতুন আগে' },
    { value: 'price_asc', label: 'কম দাম আগে' },
  ],
};

let server: Server;

async function serve(reply: CannedReply = { status: 200, body: config }) {
  server = await startLoopbackServer({ '/api/v1/config': reply });
  installClient(server.origin);
  render(
    <PaperProvider theme={theme}>
      <DialogHost />
    </PaperProvider>,
  );
}

/** Opens the sheet for a map and waits until it is drawn; the answer arrives when it closes. */
async function openSheet(filters: FilterMap) {
  let answer!: Promise<FilterMap | undefined>;
  await act(async () => {
    const drawn = new Promise<void>((resolve) => {
      const stop = dialogStore.subscribe(() => {
        stop();
        resolve();
      });
    });
    answer = openFilterSheet(filters);
    await drawn;
  });
  expect(screen.getByText('ফিল্টার')).toBeOnTheScreen();
  // Wrapped, so awaiting the opening does not wait for the answer too.
  return { answer };
}

// The drawn field is hidden from screen readers (its button carries the name), so the query looks past that.
const shown = (testID: string) =>
  screen.getByTestId(`${testID}.value`, { includeHiddenElements: true }).props.value as string;

/** Opens a drop-down and presses its entry with the given label. */
function pick(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  const entries = screen.getAllByTestId(new RegExp(`^${testID}\\.option\\.\\d+$`));
  const entry = entries.find((element) => within(element).queryByText(label) !== null);
  if (entry === undefined) throw new Error(`${testID} has no entry ${label}`);
  fireEvent.press(entry);
}

async function apply(answer: Promise<FilterMap | undefined>) {
  fireEvent.press(screen.getByTestId('filter.apply'));
  const result = await answer;
  expect(screen.queryByText('ফিল্টার')).toBeNull();
  return result;
}

describe('FilterSheet', () => {
  // Before the app-wide hooks, so nothing is left mounted for them to update.
  afterEach(async () => {
    act(() => closeAllDialogs());
    cleanup();
    await server.close();
  });

  it.each<[string, FilterMap, string | null, string | null, unknown, unknown]>([
    ['Bengali digits', {}, '১২০০০', '৳ ২৫,০০০', 12000, 25000],
    ['the prefilled prices left alone', { min_price: 500, max_price: 9000 }, null, null, 500, 9000],
    ['a zero', { min_price: 500 }, '0', null, null, null],
    ['emptied fields', { min_price: 500, max_price: 9000 }, '', '', null, null],
    ['letters only', {}, 'abc', '12.50', null, 12],
  ])('reads the price fields: %s', async (_case, filters, typedMin, typedMax, min, max) => {
    await serve();
    const { answer } = await openSheet({ q: 'phone', ...filters });
    expect(screen.getByTestId('filter.min_price').props.value).toBe(
      filters.min_price === undefined ? '' : String(filters.min_price),
    );
    if (typedMin !== null) fireEvent.changeText(screen.getByTestId('filter.min_price'), typedMin);
    if (typedMax !== null) fireEvent.changeText(screen.getByTestId('filter.max_price'), typedMax);
    expect(await apply(answer)).toEqual({ q: 'phone', min_price: min, max_price: max });
  });

  it('offers the sub-categories of a configured category, "সব" first, and writes the pick', async () => {
    await serve();
    const { answer } = await openSheet({ category: 1, subcategory: 102 });
    expect(screen.getByRole('button', { name: 'সাব ক্যাটাগরি: ট্যাবলেট' })).toBeOnTheScreen();

    pick('filter.subcategory', 'সব');
    expect(shown('filter.subcategory')).toBe('সব');
    expect(await apply(answer)).toMatchObject({ category: 1, subcategory: null });
  });

  it('shows no "সাব ক্যাটাগরি" for a category that is not configured', async () => {
    await serve();
    const { answer } = await openSheet({ category: 99 });
    expect(screen.getByRole('button', { name: 'জেলা: সারা বাংলাদেশ' })).toBeOnTheScreen();
    expect(screen.queryAllByText('সাব ক্যাটাগরি')).toHaveLength(0);
    expect(screen.queryByTestId('filter.subcategory')).toBeNull();
    expect(await apply(answer)).toEqual({ category: 99, min_price: null, max_price: null });
  });

  it('shows an unknown district as "সারা বাংলাদেশ" but keeps it until the user picks one', async () => {
    await serve();
    let { answer } = await openSheet({ location: 'atlantis' });
    expect(shown('filter.location')).toBe('সারা বাংলাদেশ');
    expect((await apply(answer))?.location).toBe('atlantis');

    ({ answer } = await openSheet({ location: 'atlantis' }));
    pick('filter.location', 'সিলেট');
    expect(shown('filter.location')).toBe('সিলেট');
    expect((await apply(answer))?.location).toBe('sylhet');

    ({ answer } = await openSheet({ location: 'sylhet' }));
    expect(shown('filter.location')).toBe('সিলেট');
    pick('filter.location', 'সারা বাংলাদেশ');
    expect((await apply(answer))?.location).toBeNull();
  });

  it('keeps a drop-down open that was opened the moment the sheet appeared', async () => {
    await serve();
    await openSheet({});
    fireEvent.press(screen.getByTestId('filter.sort'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getAllByTestId(/^filter\.sort\.option\.\d+$/)).toHaveLength(2);
  });

  it('sorts by the configured orders only, none shown while the map has no sort', async () => {
    await serve();
    const { answer } = await openSheet({});
    expect(shown('filter.sort')).toBe('');
    fireEvent.press(screen.getByTestId('filter.sort'));
    expect(screen.getAllByTestId(/^filter\.sort\.option\.\d+$/)).toHaveLength(2);
    fireEvent.press(screen.getByText('কম দাম আগে'));
    expect(shown('filter.sort')).toBe('কম দাম আগে');
    expect((await apply(answer))?.sort).toBe('price_asc');
  });

  it("selects the chip of the map's condition, and any tap sets the condition", async () => {
    await serve();
    const { answer } = await openSheet({ condition: '2' });
    const selected = () =>
      screen.getAllByRole('radio', { checked: true }).map((chip) => chip.props.testID.split('.').pop());
    expect(selected()).toEqual(['used']);

    fireEvent.press(screen.getByTestId('filter.condition.new'));
    expect(selected()).toEqual(['new']);
    fireEvent.press(screen.getByTestId('filter.condition.all'));
    fireEvent.press(screen.getByTestId('filter.condition.all'));
    expect(selected()).toEqual(['all']);
    expect((await apply(answer))?.condition).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('filter_sheet-backdrop'))],
    [
      'the back button',
      () => {
        act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      },
    ],
  ])('answers nothing when closed by %s, whatever was changed', async (_case, close) => {
    await serve();
    const { answer } = await openSheet({ q: 'phone' });
    fireEvent.changeText(screen.getByTestId('filter.min_price'), '100');
    close();
    expect(await answer).toBeUndefined();
    expect(screen.queryByText('ফিল্টার')).toBeNull();
  });

  it('does not open when the configuration cannot be loaded, and asks again next time', async () => {
    await serve({ status: 500, body: { message: 'x' } });
    let answer!: Promise<FilterMap | undefined>;
    await act(async () => {
      answer = openFilterSheet({ q: 'phone' });
      await answer;
    });
    expect(await answer).toBeUndefined();
    expect(screen.queryByText('ফিল্টার')).toBeNull();
    expect(screen.queryByText('দুঃখিত')).toBeNull();

    await act(() => openFilterSheet({ q: 'phone' }));
    expect(server.seen.filter((request) => request.url === '/api/v1/config')).toHaveLength(2);
  });

  it('does not open for a screen that closed while the configuration loaded', async () => {
    await serve();
    const answer = await act(() => openFilterSheet({ q: 'phone' }, () => false));
    expect(answer).toBeUndefined();
    expect(screen.queryByText('ফিল্টার')).toBeNull();
  });
});
