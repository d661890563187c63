import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../root/testing/renderApp';
import { appNavigator, openScreen } from '../core/navigation/navigation';
import { startLoopbackServer } from '../core/testing/loopbackServer';
import { until } from '../core/testing/waiting';
import { fakeSecureStore } from '../platform/secureStore.fake';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

const iphone = {
  id: 4,
  name: '"iPhone" · মোবাইল ফোন',
  filters: { q: 'iPhone', category: 1, brands: ['Apple', 'Xiaomi'] },
};
const emptyText = 'কোনো খোঁজ সেভ করা নেই। কিছু খুঁজে 🔔 "জানাবেন" চাপুন, নতুন বিজ্ঞাপন এলে আমরা জানাব।';

async function openSavedSearches(server: Server) {
  fakeSecureStore.entries.set('token', 'bearer-1');
  await renderApp(server.origin);
  act(() => openScreen('SavedSearches', {}));
  await screen.findByTestId('saved_searches.list');
}

describe('SavedSearchesScreen', () => {
  let server: Server;
  afterEach(() => server.close());

  it('runs a saved search with a copy of its filters, sending one parameter per brand', async () => {
    server = await startLoopbackServer({
      '/api/v1/me': { status: 200, body: { id: 1, name: 'রহিম' } },
      '/api/v1/me/searches': {
        status: 200,
        body: { data: [iphone, { id: 5, name: 'ভাঙা', filters: 'q=x' }] },
      },
      '/api/v1/ads': { status: 200, body: { data: [], page: 1, last_page: 1, total: 0 } },
    });
    await openSavedSearches(server);
    fireEvent.press(screen.getAllByTestId('saved_searches.row')[1]);
    expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'SavedSearches', args: {} });

    fireEvent.press(screen.getAllByTestId('saved_searches.row')[0]);
    const opened = appNavigator.getCurrentRoute()?.params as { name: string; args: { filters: object } };
    expect(opened).toEqual({ name: 'SearchResults', args: { title: iphone.name, filters: iphone.filters } });
    expect(opened.args.filters).not.toBe(iphone.filters);
    await until(() => server.seen.some((request) => request.url.startsWith('/api/v1/ads?')), 3000);
    const query = server.seen.find((request) => request.url.startsWith('/api/v1/ads?'))!.url;
    expect(new URLSearchParams(query.split('?')[1]).getAll('brands[]')).toEqual(['Apple', 'Xiaomi']);
    expect(screen.getByTestId('results.save')).toBeTruthy();
  });

  it('deletes without asking and reloads; a failed delete keeps the row and says why', async () => {
    let searches = [iphone];
    let refuse = true;
    server = await startLoopbackServer({
      '/api/v1/me': { status: 200, body: { id: 1, name: 'রহিম' } },
      '/api/v1/me/searches': () => ({ status: 200, body: { data: searches } }),
      'DELETE /api/v1/me/searches/4': () => {
        if (refuse) return { status: 404, body: { message: 'খোঁজটি পাওয়া যায়নি।' } };
        searches = [];
        return { status: 200, body: {} };
      },
    });
    await openSavedSearches(server);
    fireEvent.press(screen.getByLabelText('মুছে ফেলুন'));
    expect(await screen.findByText('খোঁজটি পাওয়া যায়নি।')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.error.ok'));
    expect(server.seen.filter((request) => request.url === '/api/v1/me/searches')).toHaveLength(1);

    refuse = false;
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('মুছে ফেলুন'));
    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(screen.getByText('সেভ করা খোঁজ')).toBeTruthy();
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
