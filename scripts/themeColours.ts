// The app's colours as the theme defines them, read from its source: the theme module itself loads the
// UI kit, which needs React Native, so no script can import it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const themeFile = join(__dirname, '..', 'src/core/ui/theme.ts');

export interface ThemeColours {
  brandColour: string;
  accentColour: string;
  screenBackground: string;
  white: string;
}

const names: (keyof ThemeColours)[] = ['brandColour', 'accentColour', 'screenBackground', 'white'];

export function themeColours(source = readFileSync(themeFile, 'utf8')): ThemeColours {
  const entries = names.map((name) => {
    const found = new RegExp(`export const ${name} = '(#[0-9A-Fa-f]{6})'`).exec(source);
    if (!found) throw new Error(`src/core/ui/theme.ts has no colour ${name}`);
    return [name, found[1].toUpperCase()];
  });
  return Object.fromEntries(entries) as ThemeColours;
}
