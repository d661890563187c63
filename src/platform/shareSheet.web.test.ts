/**
 * @jest-environment jsdom
 */
import { shareText } from './shareSheet.web';

const TEXT = 'Nokia 105 – ৳ 1,500\nhttps://tazumo.example/ad/5';

function giveClipboard(clipboard: { writeText: (text: string) => Promise<void> } | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

describe('web share sheet', () => {
  it('copies the text to the clipboard and says so', async () => {
    const written: string[] = [];
    giveClipboard({ writeText: async (text) => void written.push(text) });
    await expect(shareText(TEXT)).resolves.toBe('copied');
    expect(written).toEqual([TEXT]);
  });

  it.each([
    ['refuses the write', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['has no clipboard', undefined],
  ])('answers that copying was refused when the browser %s', async (_case, clipboard) => {
    giveClipboard(clipboard);
    await expect(shareText(TEXT)).resolves.toBe('refused');
  });
});
