// Rebuilds the app's icon font: the Material Community glyphs the app draws, cut out of the full
// font, with their own glyph map. Run it (`npm run icons`) after using a new icon name.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { iconNamesInSource, paperIcons } from './iconNames';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const glyphMapFile = join(root, 'src/core/ui/icons/glyphMap.json');
export const fontFile = join(root, 'src/core/ui/icons/IconFont.ttf');

/** The glyph map of every icon the app draws, taken from the full Material Community map. */
export function appGlyphMap(): Record<string, number> {
  const fullMap: Record<string, number> = JSON.parse(
    readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  );
  const used = iconNamesInSource(root);
  const names = [...new Set([...used.keys(), ...paperIcons])].sort();
  const unknown = names.filter((name) => !(name in fullMap));
  if (unknown.length > 0) {
    const where = (name: string) => used.get(name)?.join(', ') ?? 'a list in scripts/iconNames.ts';
    throw new Error(
      `No such Material Community icon: ${unknown.map((n) => `${n} (${where(n)})`).join('; ')}`,
    );
  }
  return Object.fromEntries(names.map((name) => [name, fullMap[name]]));
}

/** The full font cut down to the glyphs of `glyphMap`. */
export function makeIconFont(glyphMap: Record<string, number>): Promise<Buffer> {
  return subsetFont(
    readFileSync(join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
    String.fromCodePoint(...Object.values(glyphMap)),
    { targetFormat: 'sfnt' },
  );
}

async function main() {
  const glyphMap = appGlyphMap();
  const font = await makeIconFont(glyphMap);
  writeFileSync(glyphMapFile, `${JSON.stringify(glyphMap, null, 2)}\n`);
  writeFileSync(fontFile, font);
  console.log(`${Object.keys(glyphMap).length} glyphs, ${font.length} bytes`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
