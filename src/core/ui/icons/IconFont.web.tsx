// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- a glyph of the icon font, in no text font
import { Text, type TextProps } from 'react-native';

import { loadFontFile } from '../../../platform/fonts.web';
import glyphMap from './glyphMap.json';

// The same glyphs as on Android, drawn as text in the cut of the font; the browser loads the file
// itself, so the web build needs none of the icon library's font loader.
const FAMILY = 'app-icons';
// The web build hands an asset over as its address.
const font: string = require('./IconFont.ttf');

export type IconName = keyof typeof glyphMap;

interface Props extends TextProps {
  name: IconName;
  size?: number;
  color?: string;
}

function IconFont({ name, size = 12, color, style, ...props }: Props) {
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

// Until the file is in the glyphs are not drawn at all (as the library's icons draw nothing), so
// no private-use box ever shows.
IconFont.loadFont = () => loadFontFile(FAMILY, font, { display: 'block' });

export default IconFont;
