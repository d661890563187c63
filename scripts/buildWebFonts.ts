// Rebuilds the web build's cut of Noto Sans Bengali: Bengali, Latin letters, digits and punctuation,
// as woff2, one file a weight, in src/platform/webFonts (src/platform/fonts.web.ts loads them). The
// Android build embeds the whole TTF files (app.json). Run it (`npm run fonts`) after a text in a new script.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { appFontWeights, type AppFontWeight } from '../src/platform/appFont';

const root = join(__dirname, '..');
const fontPackage = join(root, 'node_modules/@expo-google-fonts/noto-sans-bengali');
const sources: Record<AppFontWeight, string> = {
  400: '400Regular/NotoSansBengali_400Regular.ttf',
  500: '500Medium/NotoSansBengali_500Medium.ttf',
  600: '600SemiBold/NotoSansBengali_600SemiBold.ttf',
  700: '700Bold/NotoSansBengali_700Bold.ttf',
};

/** The characters the cut keeps (with every glyph the font shapes them into). */
export const webFontRanges: readonly (readonly [number, number])[] = [
  [0x0020, 0x00ff], // Latin-1: letters, digits, punctuation, the no-break space
  [0x0964, 0x0965], // the dandas Bengali shares with Devanagari
  [0x0980, 0x09ff], // Bengali
  [0x200b, 0x206f], // joiners, dashes, quotes, the ellipsis
  [0x20b9, 0x20b9], // the rupee sign
  [0x25cc, 0x25cc], // the dotted circle a lone vowel sign is drawn on
];

export const webFontText = webFontRanges
  .flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
  )
  .join('');

export const webFontFile = (weight: AppFontWeight) =>
  join(root, `src/platform/webFonts/noto-sans-bengali-${weight}.woff2`);

/** The whole TTF of a weight, as the Android build embeds it. */
export const webFontSource = (weight: AppFontWeight) => join(fontPackage, sources[weight]);

export function makeWebFont(weight: AppFontWeight): Promise<Buffer> {
  return subsetFont(readFileSync(webFontSource(weight)), webFontText, { targetFormat: 'woff2' });
}

async function main() {
  for (const weight of appFontWeights) {
    const font = await makeWebFont(weight);
    writeFileSync(webFontFile(weight), font);
    console.log(`${weight}: ${font.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
