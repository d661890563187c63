import { appFontFamily, appFontWeights, type AppFontWeight } from './appFont';

// Letters of different widths in any font that has them; a browser with no Bengali font draws each
// as the same box.
const SAMPLE_LETTERS = ['অ', 'আ', 'ক', 'ঙ', 'ম'];

/** The longest the first frame waits for the app's font: what comes later is swapped in then. */
export const FONT_WAIT_MS = 3000;

/** Whether the browser draws Bengali in a font of its own, to stand in until the app's has come in. */
function browserDrawsBengali(): boolean {
  try {
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) return false;
    context.font = '16px sans-serif';
    return new Set(SAMPLE_LETTERS.map((letter) => context.measureText(letter).width)).size > 1;
  } catch {
    // A browser that blocks the canvas tells nothing.
    return false;
  }
}

/**
 * Adds a font file to the page under `family`; settles when it has loaded, or failed and been taken
 * away, and never fails: a browser without font loading draws everything in its own font.
 */
export async function loadFontFile(
  family: string,
  url: string,
  descriptors: FontFaceDescriptors,
): Promise<void> {
  try {
    const face = new FontFace(family, `url(${url})`, descriptors);
    document.fonts.add(face);
    await face.load().catch(() => document.fonts.delete(face));
  } catch {
    // No font loading in this browser: its own font draws everything.
  }
}

// The web's cut of the font (scripts/buildWebFonts.ts), a file a weight. The web build names each
// file after its content, so a browser keeps it for good and never asks for it again.
/* eslint-disable @typescript-eslint/no-require-imports -- assets to Metro, as pictures are */
const files: Record<AppFontWeight, string> = {
  400: require('./webFonts/noto-sans-bengali-400.woff2'),
  500: require('./webFonts/noto-sans-bengali-500.woff2'),
  600: require('./webFonts/noto-sans-bengali-600.woff2'),
  700: require('./webFonts/noto-sans-bengali-700.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const loadWeight = (weight: AppFontWeight) =>
  loadFontFile(appFontFamily, files[weight], {
    weight: String(weight),
    display: 'swap',
  });

/**
 * Loads every weight under the one family name, so a style's fontWeight picks its file as it does on
 * Android. (expo-font's web loader gives each file a family of its own and no weight.) Settles, and
 * never fails, when the first frame may be drawn: at once where the browser has a Bengali font of its
 * own, which draws the text until the app's is swapped in; where it has none (or cannot tell), every
 * letter would be a box, so once every weight has loaded or failed, but no later than `FONT_WAIT_MS`:
 * files that stall must not hold a blank page. A weight that fails leaves the browser's own font.
 */
export function loadAppFonts(): Promise<void> {
  const loaded = Promise.all(appFontWeights.map(loadWeight)).then(() => undefined);
  if (browserDrawsBengali()) return Promise.resolve();
  return new Promise((resolve) => {
    const late = setTimeout(resolve, FONT_WAIT_MS);
    void loaded.then(() => {
      clearTimeout(late);
      resolve();
    });
  });
}
