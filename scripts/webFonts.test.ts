import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appFontWeights } from '../src/platform/appFont';
import subsetFont from 'subset-font';

import { makeWebFont, webFontFile, webFontSource, webFontText } from './buildWebFonts';

const root = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every character outside plain ASCII in the app's own texts and the dev service's seeded ones, with a file it is in. */
function charactersInTexts(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'devservice'))]) {
    for (const char of readFileSync(file, 'utf8')) {
      if (char.codePointAt(0)! > 0x7e && !found.has(char)) found.set(char, relative(root, file));
    }
  }
  return found;
}

describe("the web build's cut of the app font", () => {
  it('keeps every character of the texts of the app and its seeded ads that the whole font draws', async () => {
    const texts = charactersInTexts();
    // The scan must see the Bengali texts, or it proves nothing.
    expect([...texts.keys()].filter((char) => /[\u0980-\u09ff]/.test(char)).length).toBeGreaterThan(50);
    // A character the whole font has no glyph for (an emoji, an arrow) comes from the browser's fonts either way.
    const whole = readFileSync(webFontSource(400));
    const empty = (await subsetFont(whole, '', { targetFormat: 'sfnt' })).length;
    const drawn = async (char: string) =>
      (await subsetFont(whole, char, { targetFormat: 'sfnt' })).length > empty;
    const missing: [string, string][] = [];
    for (const [char, file] of texts)
      if (!webFontText.includes(char) && (await drawn(char))) missing.push([char, file]);
    expect(
      missing.map(([char, file]) => `U+${char.codePointAt(0)!.toString(16)} "${char}" in ${file}`),
    ).toEqual([]);
  });

  it.each(appFontWeights)('weight %i is the cut `npm run fonts` makes', async (weight) => {
    expect((await makeWebFont(weight)).equals(readFileSync(webFontFile(weight)))).toBe(true);
  });
});
