import { appFontFamily, appFontWeights, type AppFontWeight } from './appFont';

// Letters of different widths in any font that has them; a browser with no Bengali font draws each
// as the same box.
const SAMPLE_LETTERS = ['অ', 'আ', 'ক', 'ঙ', 'ম'];

/** Whether the browser draws Bengali in a font of its own, to stand in until the app's has come in. */
function browserDrawsBengali(): boolean {
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) return false;
  context.font = '16px sans-serif';
  return new Set(SAMPLE_LETTERS.map((letter) => context.measureText(letter).width)).size > 1;
}

/** Adds a font file to the page under `family`; settles when it has loaded, or failed and been taken away. */
export async function loadFontFile(
  family: string,
  url: string,
  descriptors: FontFaceDescriptors,
): Promise<void> {
  const face = new FontFace(family, `url(${url})`, descriptors);
  document.fonts.add(face);
  await face.load().catch(() => document.fonts.delete(face));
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
 * Android. (expo-font's web loader gives each file a family of its own and no weight.) Settles when
 * the first frame may be drawn: at once where the browser has a Bengali font of its own, which draws the
 * text until the app's is swapped in; where it has none, every letter would be a box, so once every
 * weight has loaded or failed. A weight that fails leaves the browser's own font in its place.
 */
export function loadAppFonts(): Promise<void> {
  const loaded = Promise.all(appFontWeights.map(loadWeight)).then(() => undefined);
  return browserDrawsBengali() ? Promise.resolve() : loaded;
}
