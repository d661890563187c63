import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontFile, glyphMapFile, makeIconFont } from './buildIcons';
import { iconNamesInSource, iconNamesInText, paperIcons } from './iconNames';

const glyphMap: Record<string, number> = JSON.parse(readFileSync(glyphMapFile, 'utf8'));
const missing = (names: Iterable<string>) => [...names].filter((name) => !(name in glyphMap));

describe('the app icon font', () => {
  it('holds every icon name the source uses (run `npm run icons` after adding one)', () => {
    const used = iconNamesInSource(join(__dirname, '..'));
    expect(used.size).toBeGreaterThan(30);
    expect(missing(used.keys()).map((name) => `${name} at ${used.get(name)?.join(', ')}`)).toEqual([]);
  });

  it('holds the icons the UI kit draws by itself', () => {
    expect(missing(paperIcons)).toEqual([]);
  });

  it('is the cut `npm run icons` makes from the glyph map', async () => {
    expect((await makeIconFont(glyphMap)).equals(readFileSync(fontFile))).toBe(true);
  });
});

describe('iconNamesInText', () => {
  it('finds icon names in props, icon fields and icon variables, through ?:, ?? and ||', () => {
    const source = `
      const items = [{ icon: 'home', label: 'x' }, { leftIcon: 'star' }];
      const icon = ok ? given : 'shape-outline';
      const placeholderIcon = '#9AB0A8';
      const FALLBACK_ICON = 'shape';
      export const A = () => (
        <>
          <IconButton icon={on ? 'heart' : 'heart-outline'} iconColor="#FFFFFF" />
          <TextInput.Icon icon="eye" />
          <Icon source={name ?? 'account'} />
          <AppIcon name="map-marker" />
          <Image source="photo.png" />
          <Text>{'not-an-icon'}</Text>
        </>
      );`;
    expect(iconNamesInText('a.tsx', source).map(({ name }) => name)).toEqual([
      'home',
      'star',
      'shape-outline',
      'shape',
      'heart',
      'heart-outline',
      'eye',
      'account',
      'map-marker',
    ]);
  });
});
