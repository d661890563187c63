import { appFontFamily, appFontWeights } from './appFont';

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

/** Settles once the weight has arrived or failed; a weight that fails leaves the browser's font. */
async function loadWeight(weight: number): Promise<void> {
  try {
    const face = new FontFace(appFontFamily, `url(/fonts/noto-sans-bengali-${weight}.woff2)`, {
      weight: String(weight),
      display: 'swap',
    });
    document.fonts.add(face);
    await face.load().catch(() => document.fonts.delete(face));
  } catch {
    // No font loading in this browser: its own font draws everything.
  }
}

/**
 * Loads every weight under the one family name, so a style's fontWeight picks its file as it does on
 * Android. (expo-font's web loader gives each file a family of its own and no weight.) The files are
 * the web's cut of the font (scripts/buildWebFonts.ts, served from public/fonts). Settles, and never
 * fails, when the first frame may be drawn: at once where the browser has a Bengali font of its own,
 * which draws the text until the app's is swapped in; where it has none (or cannot tell), every letter
 * would be a box, so once every weight has loaded or failed, but no later than `FONT_WAIT_MS`: files
 * that stall must not hold a blank page. A weight that fails leaves the browser's own font in its place.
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
