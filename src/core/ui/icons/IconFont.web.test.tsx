/*
 * Covers the web icon font in two steps: a glyph really drawn into the DOM by React, and the font
 * registration behind `loadFont`. The second test puts its own `FontFace` and `document.fonts` in
 * place to record what is registered.
 */
import type { ReactNode } from 'react';

import glyphMap from './glyphMap.json';
import IconFont from './IconFont';

// React DOM ships no types of its own.
interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => DomRoot }>('react-dom/client');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the icon font on the web', () => {
  it('draws an icon as its glyph in the icon family, in the size and colour asked for', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    // The serif family is passed on purpose: the component puts its own family last in the style
    // list, so a caller's style cannot turn the glyph into a letter of another font.
    root.render(<IconFont name="account" size={22} color="rgb(1, 2, 3)" style={{ fontFamily: 'serif' }} />);
    // A root renders asynchronously, so the element is not there right after `render` returns.
    await pause(100);
    const glyph = host.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(glyphMap.account));
    const { fontFamily, fontSize, color } = glyph.style;
    expect({ fontFamily, fontSize, color }).toEqual({
      fontFamily: 'app-icons',
      fontSize: '22px',
      color: 'rgb(1, 2, 3)',
    });
    root.unmount();
  });

  it('keeps the glyphs undrawn until the font file is in, so no empty box ever shows', async () => {
    const faces: { family: string; descriptors: FontFaceDescriptors }[] = [];
    // Must be in place before `loadFont` runs below.
    Object.assign(globalThis, {
      FontFace: class {
        constructor(family: string, _source: string, descriptors: FontFaceDescriptors) {
          faces.push({ family, descriptors });
        }
        load = () => Promise.resolve();
      },
    });
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: () => {} } });
    await IconFont.loadFont();
    expect(faces).toEqual([{ family: 'app-icons', descriptors: { display: 'block' } }]);
  });
});
