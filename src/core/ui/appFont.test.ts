import { existsSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../../app.json';
import { appFontFamily, appFontWeights } from '../../platform/appFont';
import { theme } from './theme';

type FontPlugin = [
  'expo-font',
  { android: { fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[] } },
];

describe('the app font', () => {
  it('is embedded in the Android build in every weight, under the family the theme names', () => {
    const plugin = appConfig.expo.plugins.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
    ) as FontPlugin | undefined;
    const families = plugin?.[1].android.fonts ?? [];

    expect(families.map(({ fontFamily }) => fontFamily)).toEqual([appFontFamily]);
    const definitions = families[0].fontDefinitions;
    expect(definitions.map(({ weight }) => weight)).toEqual([...appFontWeights]);
    for (const { path } of definitions) expect(existsSync(join(__dirname, '../../..', path))).toBe(true);
  });

  it('draws every text style of the theme', () => {
    const families = new Set(Object.values(theme.fonts).map((style) => style.fontFamily));

    expect([...families]).toEqual([appFontFamily]);
  });
});
