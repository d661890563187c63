import { appFontFamily, appFontWeights } from './appFont';

/**
 * Loads every weight under the one family name, so a style's fontWeight picks its file as it does on
 * Android. (expo-font's web loader gives each file a family of its own and no weight.) The files are
 * the web's cut of the font (scripts/buildWebFonts.ts, served from public/fonts); until one has come
 * in, its text is drawn in the browser's own font and swapped once it has. A weight that fails to load
 * leaves the browser's own font in its place.
 */
export async function loadAppFonts(): Promise<void> {
  await Promise.all(
    appFontWeights.map(async (weight) => {
      const face = new FontFace(appFontFamily, `url(/fonts/noto-sans-bengali-${weight}.woff2)`, {
        weight: String(weight),
        display: 'swap',
      });
      document.fonts.add(face);
      await face.load().catch(() => document.fonts.delete(face));
    }),
  );
}
