import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { Asset } from 'expo-asset';

import { appFontFamily, type AppFontWeight } from './appFont';

const files: Record<AppFontWeight, number> = {
  400: NotoSansBengali_400Regular,
  500: NotoSansBengali_500Medium,
  600: NotoSansBengali_600SemiBold,
  700: NotoSansBengali_700Bold,
};

/**
 * Loads every weight under the one family name, so a style's fontWeight picks its file as it does on
 * Android. (expo-font's web loader gives each file a family of its own and no weight.) A weight that
 * fails to load leaves the browser's own font in its place.
 */
export async function loadAppFonts(): Promise<void> {
  await Promise.all(
    Object.entries(files).map(async ([weight, file]) => {
      const face = new FontFace(appFontFamily, `url(${Asset.fromModule(file).uri})`, {
        weight,
        display: 'block',
      });
      document.fonts.add(face);
      await face.load().catch(() => document.fonts.delete(face));
    }),
  );
}
