/**
 * @jest-environment jsdom
 */
import { FONT_WAIT_MS, loadAppFonts } from './fonts.web';

/** A font file the test lets arrive or fail when it wants. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  private settle!: { arrive(): void; fail(): void };
  private readonly loading = new Promise<void>((resolve, reject) => {
    this.settle = { arrive: resolve, fail: () => reject(new Error('network')) };
  });
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    FakeFontFace.made.push(this);
  }
  load() {
    return this.loading;
  }
  arrive() {
    this.settle.arrive();
  }
  fail() {
    this.settle.fail();
  }
}

const added = new Set<unknown>();

/**
 * The browser's own fonts measure these letters this wide; null: no canvas to measure with;
 * 'blocked': a browser that refuses to make one.
 */
function browserLetterWidths(width: ((letter: string) => number) | null | 'blocked') {
  const getContext = jest.spyOn(HTMLCanvasElement.prototype, 'getContext');
  if (width === 'blocked') {
    getContext.mockImplementation(() => {
      throw new Error('The canvas is blocked');
    });
    return;
  }
  getContext.mockReturnValue(
    width === null ? null : ({ font: '', measureText: (text: string) => ({ width: width(text) }) } as never),
  );
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

beforeEach(() => {
  FakeFontFace.made = [];
  added.clear();
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: unknown) => added.add(face), delete: (face: unknown) => added.delete(face) },
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the app font in the browser', () => {
  it('asks for every weight under the one family, each swapped in when it arrives', () => {
    browserLetterWidths((letter) => letter.codePointAt(0)! % 7);
    void loadAppFonts();
    expect(FakeFontFace.made.map((face) => [face.family, face.source, face.descriptors])).toEqual(
      [400, 500, 600, 700].map((weight) => [
        'NotoSansBengali',
        `url(/src/platform/webFonts/noto-sans-bengali-${weight}.woff2)`,
        { weight: String(weight), display: 'swap' },
      ]),
    );
    expect(added.size).toBe(4);
  });

  it('lets the first frame be drawn at once where the browser has a Bengali font of its own', async () => {
    browserLetterWidths((letter) => letter.codePointAt(0)! % 7);
    expect(await settled(loadAppFonts())).toBe(true);
  });

  it.each([
    ['draws every letter as the same box', (_letter: string) => 9],
    ['has no canvas to tell by', null],
    ['refuses to make a canvas', 'blocked' as const],
  ])(
    'holds the first frame until every weight has arrived or failed where the browser %s',
    async (_, width) => {
      browserLetterWidths(width);
      const drawable = loadAppFonts();
      const [regular, medium, semiBold, bold] = FakeFontFace.made;
      regular.arrive();
      medium.arrive();
      semiBold.fail();
      expect(await settled(drawable)).toBe(false);
      bold.arrive();
      expect(await settled(drawable)).toBe(true);
      // The failed weight is taken away, so its text keeps the browser's font.
      expect(added.has(semiBold)).toBe(false);
      expect(added.size).toBe(3);
    },
  );

  it('draws the first frame after a few seconds with what has come, where the files stall', async () => {
    jest.useFakeTimers();
    browserLetterWidths(() => 9);
    let drawable = false;
    void loadAppFonts().then(() => (drawable = true));
    const [regular] = FakeFontFace.made;
    regular.arrive();

    await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
    expect(drawable).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(drawable).toBe(true);
    expect(added.size).toBe(4);
  });

  it('draws the first frame at once in its own font where the browser cannot load fonts', async () => {
    Object.assign(globalThis, { FontFace: undefined });
    browserLetterWidths(() => 9);
    expect(await settled(loadAppFonts())).toBe(true);
    expect(added.size).toBe(0);
  });
});
