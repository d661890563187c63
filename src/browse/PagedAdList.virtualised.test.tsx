import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installClient } from '../core/testing/installClient';
import { startLoopbackServer } from '../core/testing/loopbackServer';
import { PagedAdList } from './PagedAdList';

// The real recycler this time; only the measuring of native views, which jest cannot lay out, is stood in for.
jest.unmock('@shopify/flash-list');
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 200, height: 320 }),
}));

const PAGE_SIZE = 20;

it('mounts only the cards near the viewport while pages keep coming', async () => {
  const server = await startLoopbackServer({
    '/api/v1/ads': (request) => {
      const page = Number(new URL(request.url, 'http://service').searchParams.get('page'));
      const data = Array.from({ length: PAGE_SIZE }, (_, index) => ({
        id: page * 100 + index,
        title: 'ফোন',
      }));
      return { status: 200, body: { data, page, last_page: 5, total: 5 * PAGE_SIZE } };
    },
  });
  try {
    installClient(server.origin);
    render(<PagedAdList filters={{ q: 'phone' }} header={<Text>ফলাফল</Text>} />);
    await waitFor(() => expect(screen.getByTestId('ad_card.100')).toBeOnTheScreen());

    // Ten rows of 320 px per page: scroll to the end of each page in turn.
    for (const page of [2, 3]) {
      const content = (page - 1) * (PAGE_SIZE / 2) * 320;
      fireEvent.scroll(screen.getByTestId('ad_list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: content - 900 },
          contentSize: { width: 400, height: content },
          layoutMeasurement: { width: 400, height: 900 },
        },
      });
      await waitFor(() => expect(server.seen).toHaveLength(page));
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(server.seen.map((request) => request.url)).toEqual(
      [1, 2, 3].map((page) => `/api/v1/ads?q=phone&page=${page}`),
    );
    const mounted = screen.queryAllByTestId(/^ad_card\.\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(PAGE_SIZE);
    // The cells followed the scroll: the first page's cards were recycled for later ones.
    expect(screen.queryByTestId('ad_card.100')).toBeNull();
  } finally {
    await server.close();
  }
});
