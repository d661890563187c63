import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appNavigator } from '../core/navigation/navigation';
import { renderApp } from '../root/testing/renderApp';
import { startLoopbackServer } from '../core/testing/loopbackServer';
import { AdCard } from './AdCard';
import type { AdSummary } from './adSummary';

jest.mock('@shopify/flash-list', () => jest.requireActual('../../jest/flashListMock'));

const fakeAd = (fields: AdSummary = {}): AdSummary => ({
  id: 7,
  photo: 'https://img.tazumo.example/ads/7.jpg',
  featured: false,
  urgent: false,
  title: 'Samsung Galaxy A54, ৮/২৫৬ জিবি',
  price_text: '৳ ৩২,৫০০',
  location: 'ঢাকা',
  posted: '২ ঘণ্টা আগে',
  ...fields,
});

async function show(ad: AdSummary) {
  render(<AdCard ad={ad} />);
  // Lets the icon font's loading settle.
  await act(async () => {});
}

describe('AdCard', () => {
  it('shows the title, the price as sent and the place with the time', async () => {
    await show(fakeAd());
    const card = within(screen.getByTestId('ad_card.7'));
    expect(card.getByText('Samsung Galaxy A54, ৮/২৫৬ জিবি')).toHaveProp('numberOfLines', 2);
    expect(card.getByText('৳ ৩২,৫০০')).toHaveProp('numberOfLines', 1);
    expect(card.getByText('ঢাকা · ২ ঘণ্টা আগে')).toHaveProp('numberOfLines', 1);
  });

  it('shows missing texts as empty and the placeholder without a photo', async () => {
    await show({ id: 3 });
    const card = within(screen.getByTestId('ad_card.3'));
    expect(card.getByText(' · ')).toBeOnTheScreen();
    expect(card.getByTestId('net_image.placeholder')).toBeOnTheScreen();
    expect(card.queryByTestId('net_image.image')).toBeNull();
  });

  it.each<[string, AdSummary, boolean, boolean]>([
    ['neither', {}, false, false],
    ['featured only', { featured: true }, true, false],
    ['urgent only', { urgent: true }, false, true],
    ['both', { featured: true, urgent: true }, true, true],
    ['truthy values that are not true', { featured: 'true', urgent: 1 }, false, false],
  ])('badges: %s', async (_case, fields, featured, urgent) => {
    await show(fakeAd(fields));
    expect(screen.queryByText('ফিচার্ড') !== null).toBe(featured);
    expect(screen.queryByTestId('ad_card.7.featured') !== null).toBe(featured);
    expect(screen.queryByText('জরুরি') !== null).toBe(urgent);
    expect(screen.queryByTestId('ad_card.7.urgent') !== null).toBe(urgent);
  });

  it('puts the featured badge at the top right and the urgent one at the bottom right', async () => {
    await show(fakeAd({ featured: true, urgent: true }));
    expect(screen.getByTestId('ad_card.7.featured')).toHaveStyle({ position: 'absolute', top: 6, right: 6 });
    expect(screen.getByTestId('ad_card.7.featured')).toHaveStyle({ backgroundColor: '#FDB001' });
    expect(screen.getByTestId('ad_card.7.urgent')).toHaveStyle({ position: 'absolute', bottom: 6, right: 6 });
    expect(screen.getByTestId('ad_card.7.urgent')).toHaveStyle({
      backgroundColor: '#D62839',
      color: '#FFFFFF',
    });
  });

  describe('a tap', () => {
    let server: Awaited<ReturnType<typeof startLoopbackServer>>;
    afterEach(async () => {
      cleanup();
      await server.close();
    });

    /** The app with one home shelf of these ads; the ad page of 7 loads. */
    async function showShelf(ads: AdSummary[]) {
      server = await startLoopbackServer({
        '/api/v1/home': { status: 200, body: { categories: [], latest: ads } },
        '/api/v1/config': { status: 200, body: {} },
        '/api/v1/ads/7': { status: 200, body: { ...fakeAd(), photos: [], fields: [], phones: [] } },
      });
      await renderApp(server.origin);
      await screen.findByTestId('home.shelf.latest');
    }

    const currentRoute = () => appNavigator.getCurrentRoute();

    it('anywhere on the card opens the ad page of its id', async () => {
      await showShelf([fakeAd()]);
      fireEvent.press(screen.getByText('ঢাকা · ২ ঘণ্টা আগে'));
      expect(currentRoute()?.params).toEqual({ name: 'AdDetail', args: { adId: 7 } });
      expect(await screen.findByTestId('ad_detail.description')).toBeOnTheScreen();
      expect(server.seen.filter((request) => request.url === '/api/v1/ads/7')).toHaveLength(1);
    });

    it.each<[string, unknown]>([
      ['a text', '8'],
      ['a fraction', 8.5],
      ['missing', undefined],
    ])('does nothing when the id is %s', async (_case, id) => {
      await showShelf([{ ...fakeAd(), id }]);
      const card = screen.getByTestId(`ad_card.${id ?? ''}`);
      fireEvent.press(card);
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(currentRoute()?.name).toBe('shell');
      expect(server.seen.filter((request) => request.url.startsWith('/api/v1/ads/'))).toHaveLength(0);
    });
  });
});
