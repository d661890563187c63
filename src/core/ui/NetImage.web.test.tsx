import { act, type ReactNode } from 'react';

import { NetImage } from './NetImage';

// React DOM ships no types of its own.
interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => DomRoot }>('react-dom/client');
// Tells React DOM that act() below waits for its work, as a testing library would.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

// The app loads its icon font before the first screen; this DOM has no asset registry to load it from.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const url = 'https://img.tazumo.example/ads/7.jpg';

/** Draws `node` into the document; answers its host and a way to draw something else there. */
async function draw(node: ReactNode) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => root.render(node));
  return { host, redraw: (next: ReactNode) => act(async () => root.render(next)) };
}

const imageIn = (host: Element) => host.querySelector('img');
const placeholderIn = (host: Element) => host.querySelector('[data-testid="net_image.placeholder"]');

describe('NetImage in the browser', () => {
  it.each(['cover', 'contain'] as const)(
    "draws the browser's own picture element, %s, over the placeholder",
    async (fit) => {
      const { host } = await draw(<NetImage url={url} fit={fit} />);
      const image = imageIn(host)!;
      expect(image.getAttribute('src')).toBe(url);
      expect(image.getAttribute('alt')).toBe('');
      expect(image.getAttribute('loading')).toBe('lazy');
      expect(image.getAttribute('decoding')).toBe('async');
      expect(image.style.objectFit).toBe(fit);
      // Later in the box, so drawn on top.
      expect(placeholderIn(host)!.compareDocumentPosition(image)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    },
  );

  it.each([
    ['cover', true],
    ['contain', false],
  ] as const)('once a %s picture has loaded, the placeholder stays beneath it: %s', async (fit, kept) => {
    const { host } = await draw(<NetImage url={url} fit={fit} />);
    await act(async () => void imageIn(host)!.dispatchEvent(new Event('load')));
    expect(imageIn(host)).not.toBeNull();
    expect(placeholderIn(host) !== null).toBe(kept);
  });

  it('shows the placeholder alone when the picture fails', async () => {
    const { host } = await draw(<NetImage url={url} fit="cover" />);
    await act(async () => void imageIn(host)!.dispatchEvent(new Event('error')));
    expect(imageIn(host)).toBeNull();
    expect(placeholderIn(host)).not.toBeNull();
  });

  it('gives a recycled view a new picture element for a new address, never the old picture', async () => {
    const { host, redraw } = await draw(<NetImage url={url} fit="cover" />);
    const first = imageIn(host)!;
    await redraw(<NetImage url="https://img.tazumo.example/ads/8.jpg" fit="cover" />);
    const second = imageIn(host)!;
    expect(second).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(second.getAttribute('src')).toBe('https://img.tazumo.example/ads/8.jpg');
  });
});
