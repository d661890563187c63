/*
 * Follows the picture box through its states by firing load and error events by hand, so nothing
 * is fetched. The two test IDs tell whether the placeholder, the image or both are mounted. The
 * cases cover a missing URL, both fits, a failure, and a view reused for another URL.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NetImage } from './NetImage';

const url = 'https://img.tazumo.example/ads/7.jpg';

/** Renders and lets the icon font's loading settle. */
async function show(element: ReactElement) {
  const view = render(element);
  // The empty async act flushes promises already pending, so their state updates land here and not
  // in the middle of a test.
  await act(async () => {});
  return view;
}

const placeholder = () => screen.queryByTestId('net_image.placeholder');
const image = () => screen.queryByTestId('net_image.image');

describe('NetImage', () => {
  it.each([
    ['no URL', null],
    ['an empty URL', ''],
  ])('shows only the placeholder for %s', async (_case, noUrl) => {
    await show(<NetImage url={noUrl} fit="cover" />);
    expect(placeholder()).toBeOnTheScreen();
    expect(image()).toBeNull();
  });

  it('loads the picture with the disk cache and draws it over the placeholder, which a covering picture leaves in place', async () => {
    const view = await show(<NetImage url={url} fit="cover" />);
    expect(image()).toHaveProp('source', [{ uri: url }]);
    expect(image()).toHaveProp('contentFit', 'cover');
    expect(image()).toHaveProp('cachePolicy', 'memory-disk');
    // Drawn later, so on top: its arrival needs no redraw.
    const box = view.toJSON() as { children: { props: { testID: string } }[] };
    expect(box.children.map((child) => child.props.testID)).toEqual([
      'net_image.placeholder',
      'net_image.image',
    ]);
    fireEvent(image()!, 'load', { nativeEvent: { source: { url, width: 10, height: 10 } } });
    // A covering picture is given no load handler that sets state, so the tree after the event
    // must equal the snapshot taken before it.
    expect(view.toJSON()).toEqual(box);
  });

  it('takes the placeholder away once a picture fitted inside the box has loaded', async () => {
    await show(<NetImage url={url} fit="contain" />);
    expect(image()).toHaveProp('contentFit', 'contain');
    expect(placeholder()).toBeOnTheScreen();

    fireEvent(image()!, 'load', { nativeEvent: { source: { url, width: 10, height: 10 } } });
    expect(placeholder()).toBeNull();
    expect(image()).toBeOnTheScreen();
  });

  it('falls back to the placeholder when loading fails', async () => {
    await show(<NetImage url={url} fit="cover" />);
    fireEvent(image()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(placeholder()).toBeOnTheScreen();
    expect(image()).toBeNull();
  });

  it('starts on the placeholder again when a recycled view is given another URL', async () => {
    const view = await show(<NetImage url={url} fit="contain" />);
    fireEvent(image()!, 'load', { nativeEvent: { source: { url } } });
    // The state still says that picture 7 loaded, but it counts only for a matching URL, so
    // picture 8 starts as loading without any reset.
    view.rerender(<NetImage url="https://img.tazumo.example/ads/8.jpg" fit="contain" />);
    expect(placeholder()).toBeOnTheScreen();
    expect(image()).toHaveProp('source', [{ uri: 'https://img.tazumo.example/ads/8.jpg' }]);

    view.rerender(<NetImage url={url} fit="contain" />);
    // This replaces the loaded record of picture 7 with a failed one. Picture 9 does not match
    // that record either, so its image is mounted; a bare failed flag would have kept it hidden.
    fireEvent(image()!, 'error', { nativeEvent: { error: 'gone' } });
    view.rerender(<NetImage url="https://img.tazumo.example/ads/9.jpg" fit="contain" />);
    expect(image()).toBeOnTheScreen();
  });
});
