// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- a glyph of the icon font, in no text font
import { Text, type TextProps } from 'react-native';

import glyphMap from './glyphMap.json';
import { loadIconFont } from './iconFontFile';

// Only the Material Community glyphs the app draws, cut out of the full font by scripts/buildIcons.ts
// and drawn as text in that cut. metro.config.js and the jest config resolve react-native-paper's own
// icon module here too, so the full font and its glyph map never ship, nor the icon library's loader.

/** The family the glyphs are drawn in; Android embeds the font under it (app.json). */
export const ICON_FAMILY = 'app-icons';

export type IconName = keyof typeof glyphMap;

interface Props extends TextProps {
  name: IconName;
  size?: number;
  color?: string;
}

function IconFont({ name, size = 12, color, style, ...props }: Props) {
  const glyph = glyphMap[name];
  // The icon library's words, which the tests listen for: the glyph would be an empty box.
  if (__DEV__ && glyph === undefined)
    console.warn(`"${name}" is not a valid icon name for family "${ICON_FAMILY}"`);
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

IconFont.loadFont = () => loadIconFont(ICON_FAMILY);

export default IconFont;
