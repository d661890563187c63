/*
 * Signs in to the real app against a development service, walks to each screen that has icon
 * buttons and compares their accessibility labels with the expected tooltips. One service and one
 * token serve the whole file: the token is for direct calls that find or create data, while the
 * app signs in by itself with the same account, so both see the same ads, searches and chats.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startDevService, type DevService } from '../../devservice/server';
import { openScreen } from '../core/navigation/navigation';
import { until } from '../core/testing/waiting';
import { renderApp } from './testing/renderApp';

const PHONE = '01711000001';
const PASSWORD = 'tazumo1234';

let service: DevService;
let token = '';

/**
 * The merged headers come after the spread of `init`, so a caller's headers add to the defaults
 * instead of replacing them. The status is not checked: an error reply comes back as its body.
 */
async function call(path: string, init: RequestInit = {}) {
  const reply = await fetch(`${service.origin}/api/v1${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...init.headers },
  });
  return reply.json();
}

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  ({ token } = await call('/login', {
    method: 'POST',
    body: JSON.stringify({ login: PHONE, password: PASSWORD }),
  }));
});
afterAll(() => service.close());

/** Someone else's ad, so that every title bar button of the ad page is shown. */
async function othersAdId(): Promise<number> {
  const { data } = await call('/ads?page=1');
  // Ownership is read from the detail reply, so ads of the first page are asked for one by one
  // until the first that is not marked as mine.
  for (const { id } of data) if ((await call(`/ads/${id}`)).is_mine !== true) return id;
  throw new Error('every ad is mine');
}

/**
 * Several mounted screens can hold the same test ID; the last in tree order is taken.
 */
const top = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
/**
 * Returns a condition for `until`; the query form gives an empty list while the button is absent,
 * where the get form would throw.
 */
const shown = (testID: string) => () => screen.queryAllByTestId(testID).length > 0;

// Each row opens what it needs from the shell, signed in.
const cases: [where: string, open: () => Promise<void>, buttons: [testID: string, tooltip: string][]][] = [
  [
    'the shell',
    async () => {},
    [
      ['bottom_bar.post', 'বিজ্ঞাপন দিন'],
      ['title_bar.messages', 'মেসেজ'],
      ['title_bar.search', 'খুঁজুন'],
    ],
  ],
  [
    'the ad page',
    async () => {
      const adId = await othersAdId();
      act(() => openScreen('AdDetail', { adId }));
      await until(shown('ad_detail.report'));
    },
    [
      ['ad_detail.favourite', 'পছন্দ'],
      ['ad_detail.share', 'শেয়ার'],
      ['ad_detail.report', 'রিপোর্ট'],
    ],
  ],
  [
    'the saved searches',
    async () => {
      // A saved search has to exist before the screen opens, or there is no row with a delete
      // button.
      await call('/me/searches', { method: 'POST', body: JSON.stringify({ keyword: 'ফোন' }) });
      act(() => openScreen('SavedSearches', {}));
      await until(shown('saved_searches.delete'));
    },
    [['saved_searches.delete', 'মুছে ফেলুন']],
  ],
  [
    'a category of the posting wizard',
    async () => {
      fireEvent.press(screen.getByTestId('bottom_bar.post'));
      // The category IDs come from the service, so a pattern matches whichever are shown.
      await until(() => screen.queryAllByTestId(/^post\.category\./).length > 0);
      fireEvent.press(screen.getAllByTestId(/^post\.category\./)[0]);
      await until(shown('post.categories.back'));
    },
    [['post.categories.back', 'সব ক্যাটাগরি']],
  ],
  [
    'a conversation',
    async () => {
      const { data } = await call('/me/chats');
      act(() => openScreen('Chat', { conversationId: data[0].id }));
      await until(shown('chat.send'));
    },
    [
      ['chat.photo_button', 'ছবি পাঠান'],
      ['chat.send', 'পাঠান'],
    ],
  ],
];

describe('icon buttons', () => {
  it.each(cases)('on %s are named by their tooltips', async (_where, open, buttons) => {
    await renderApp(service.origin, (client) => client.login(PHONE, PASSWORD));
    await open();
    for (const [testID, tooltip] of buttons) {
      // The test ID stands on both sides so that a failure names the button.
      expect([testID, top(testID).props.accessibilityLabel]).toEqual([testID, tooltip]);
    }
  });

  it('tells whether the ad is a favourite by the pressed state of its one name', async () => {
    await renderApp(service.origin, (client) => client.login(PHONE, PASSWORD));
    const adId = await othersAdId();
    act(() => openScreen('AdDetail', { adId }));
    await until(shown('ad_detail.favourite'));
    // Looked up afresh on each call, so it reads the current state, and by the same name, so a
    // label that changed with the state would make the lookup throw.
    const checked = () =>
      screen.getByRole('togglebutton', { name: 'পছন্দ' }).props.accessibilityState?.checked;
    const before = checked();
    // Without this, a missing state could pass: undefined turning into true also equals `!before`.
    expect(typeof before).toBe('boolean');

    fireEvent.press(top('ad_detail.favourite'));
    await until(() => checked() !== before);
    expect(checked()).toBe(!before);
  });
});
