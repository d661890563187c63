/*
 * Holds the Android build configuration and the theme to the same fonts. The families listed in
 * app.json must match the constants the code draws with, and each file they name must exist.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../../app.json';
import { appFontFamily, appFontWeights } from '../../platform/appFont';
import { ICON_FAMILY } from './icons/IconFont';
import { theme } from './theme';

type FontPlugin = [
  'expo-font',
  { android: { fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[] } },
];

describe('the app font', () => {
  it('and the icon font are embedded in the Android build, each in its weights, under the family drawn in', () => {
    const plugin = appConfig.expo.plugins.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
    ) as FontPlugin | undefined;
    // Without the plugin entry the list is empty, so the comparison below fails instead of passing
    // with nothing to check.
    const families = plugin?.[1].android.fonts ?? [];

    expect(
      families.map(({ fontFamily, fontDefinitions }) => [
        fontFamily,
        fontDefinitions.map(({ weight }) => weight),
      ]),
    ).toEqual([
      [appFontFamily, [...appFontWeights]],
      [ICON_FAMILY, [400]],
    ]);
    // Paths in app.json are relative to the project root, three folders above this one.
    for (const { path } of families.flatMap(({ fontDefinitions }) => fontDefinitions))
      expect(existsSync(join(__dirname, '../../..', path))).toBe(true);
  });

  it('draws every text style of the theme', () => {
    const families = new Set(Object.values(theme.fonts).map((style) => style.fontFamily));

    expect([...families]).toEqual([appFontFamily]);
  });
});
