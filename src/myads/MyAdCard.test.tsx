import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  liveColours,
  pendingColours,
  refusedColours,
  soldColours,
  theme,
  type StatusColours,
} from '../core/ui/theme';
import { readMyAds } from './myAd';
import { MyAdCard, type MyAdAction } from './MyAdCard';

const ID = 41;
const card = `my_ads.card.${ID}`;

/** A live ad as the service sends it, with every action on offer. */
const fakeMyAd = (overrides: Record<string, unknown> = {}) => ({
  id: ID,
  status: 1,
  status_label: 'চালু আছে',
  photo: null,
  title: 'Samsung Galaxy A54, ৮/২৫৬',
  price_text: '৳ 32,000',
  price: 32000,
  views: 120,
  contacts: 4,
  reject_reason: null,
  tip: null,
  suggested_price: 28800,
  can_refresh: true,
  url: 'https://tazumo.test/ad/41',
  boost_url: 'https://tazumo.test/pages/boost?ad=41',
  days_online: 9,
  ...overrides,
});

const ALL: MyAdAction[] = ['sold', 'refresh', 'price', 'share', 'boost'];
const LABELS: Record<MyAdAction, string> = {
  sold: 'বিক্রি হয়েছে',
  refresh: 'ফ্রি উপরে তুলুন',
  price: 'দাম কমান',
  share: 'শেয়ার',
  boost: 'বুস্ট',
  delete: 'মুছে ফেলুন',
};
const NOT_LIVE = {
  can_refresh: true,
  suggested_price: 100,
  url: 'https://a.test/1',
  boost_url: 'https://a.test/b',
};

function show(raw: Record<string, unknown>, busy = false) {
  const [ad] = readMyAds({ data: [raw] });
  const onAction = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <MyAdCard ad={ad} busy={busy} onAction={onAction} />
    </PaperProvider>,
  );
  return { ad, onAction };
}

const buttons = () =>
  screen
    .queryAllByTestId(new RegExp(`^${card}\\.action\\.[a-z]+$`))
    .map((button) => button.props.testID.split('.').at(-1));
function menuEntries() {
  fireEvent.press(screen.getByTestId(`${card}.menu`));
  return screen
    .queryAllByTestId(new RegExp(`^${card}\\.menu\\.[a-z]+$`))
    .map((entry) => entry.props.testID.split('.').at(-1));
}
const badgeStyle = () => StyleSheet.flatten(screen.getByTestId(`${card}.badge`).props.style);

describe('MyAdCard', () => {
  it.each<[string, Record<string, unknown>, StatusColours, MyAdAction[], MyAdAction[]]>([
    ['status 0, under review', { status: 0, ...NOT_LIVE }, pendingColours, [], ['delete']],
    ['status 1 with every key set', {}, liveColours, ALL, ['sold', 'delete']],
    [
      'status 1 with nothing on offer',
      { can_refresh: false, suggested_price: null, url: null, boost_url: null },
      liveColours,
      ['sold'],
      ['sold', 'delete'],
    ],
    [
      'status 1, "can_refresh" 1',
      { can_refresh: 1 },
      liveColours,
      ['sold', 'price', 'share', 'boost'],
      ['sold', 'delete'],
    ],
    [
      'status 1, "can_refresh" "true"',
      { can_refresh: 'true' },
      liveColours,
      ['sold', 'price', 'share', 'boost'],
      ['sold', 'delete'],
    ],
    [
      'status 1, keys missing',
      { can_refresh: undefined, suggested_price: undefined, url: undefined, boost_url: undefined },
      liveColours,
      ['sold'],
      ['sold', 'delete'],
    ],
    [
      'status 1, empty links',
      { url: '', boost_url: '' },
      liveColours,
      ['sold', 'refresh', 'price'],
      ['sold', 'delete'],
    ],
    [
      'status 1, a suggested price of 0',
      { suggested_price: 0 },
      liveColours,
      ['sold', 'refresh', 'share', 'boost'],
      ['sold', 'delete'],
    ],
    ['status 3, sold', { status: 3, ...NOT_LIVE }, soldColours, [], ['delete']],
    ['status 2, rejected', { status: 2, ...NOT_LIVE }, refusedColours, [], ['delete']],
    ['status 5', { status: 5, ...NOT_LIVE }, refusedColours, [], ['delete']],
    ['status -1', { status: -1, ...NOT_LIVE }, refusedColours, [], ['delete']],
  ])('%s: its pill, its buttons in order, its menu', (_case, overrides, colours, offered, menu) => {
    show(fakeMyAd(overrides));
    expect(badgeStyle()).toMatchObject({
      color: colours.text,
      backgroundColor: colours.pill,
      fontSize: 12,
      fontWeight: 'bold',
    });
    expect(buttons()).toEqual(offered);
    offered.forEach((action) =>
      expect(
        within(screen.getByTestId(`${card}.action.${action}`)).getByText(LABELS[action]),
      ).toBeOnTheScreen(),
    );
    expect(menuEntries()).toEqual(menu);
    menu.forEach((action) =>
      expect(screen.getByTestId(`${card}.menu.${action}`)).toHaveTextContent(LABELS[action]),
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['both counts', { views: 120, contacts: 4 }, '👁 120   📞 4'],
    ['no "contacts"', { views: 7, contacts: undefined }, '👁 7   📞 0'],
    ['counts of 0', { views: 0, contacts: 0 }, '👁 0   📞 0'],
    ['counts that are not numbers', { views: '12', contacts: null }, '👁 0   📞 0'],
  ])('counts with %s', (_case, overrides, text) => {
    show(fakeMyAd(overrides));
    expect(screen.getByTestId(`${card}.counters`)).toHaveTextContent(text, { exact: true });
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'a reason and a tip',
      { status: 2, reject_reason: 'ছবি ঠিক নেই', tip: 'নতুন করে দিন' },
      'ছবি ঠিক নেই',
      '💡 নতুন করে দিন',
    ],
    ['neither', { reject_reason: null, tip: null }, null, null],
    ['empty texts', { reject_reason: '', tip: '' }, null, null],
    ['other types', { reject_reason: 3, tip: { text: 'x' } }, null, null],
  ])('with %s: shows the reason and the tip only when sent', (_case, overrides, reason, tip) => {
    show(fakeMyAd(overrides));
    const shown = (part: string) => screen.queryByTestId(`${card}.${part}`);
    if (reason === null) expect(shown('reject_reason')).toBeNull();
    else expect(shown('reject_reason')).toHaveTextContent(reason, { exact: true });
    if (tip === null) expect(shown('tip')).toBeNull();
    else expect(shown('tip')).toHaveTextContent(tip, { exact: true });
  });

  it('shows the title, the price as sent and the state label', () => {
    show(fakeMyAd());
    const summary = within(screen.getByTestId(`${card}.open`));
    expect(summary.getByText('Samsung Galaxy A54, ৮/২৫৬')).toBeOnTheScreen();
    expect(summary.getByText('৳ 32,000')).toBeOnTheScreen();
    expect(screen.getByTestId(`${card}.badge`)).toHaveTextContent('চালু আছে');
  });

  it('hands each button and menu entry to the action runner with its ad', () => {
    const { ad, onAction } = show(fakeMyAd());
    ALL.forEach((action) => fireEvent.press(screen.getByTestId(`${card}.action.${action}`)));
    fireEvent.press(screen.getByTestId(`${card}.menu`));
    fireEvent.press(screen.getByTestId(`${card}.menu.delete`));
    expect(onAction.mock.calls).toEqual([...ALL, 'delete'].map((action) => [ad, action]));
  });

  it('disables every button and the menu while busy', () => {
    const { onAction } = show(fakeMyAd(), true);
    ALL.forEach((action) => expect(screen.getByTestId(`${card}.action.${action}`)).toBeDisabled());
    expect(screen.getByTestId(`${card}.menu`)).toBeDisabled();
    fireEvent.press(screen.getByTestId(`${card}.action.sold`));
    expect(onAction).not.toHaveBeenCalled();
  });
});
