import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';

// Only the Material Community glyphs the app draws, cut out of the full font by scripts/buildIcons.ts.
// metro.config.js and the jest config resolve react-native-paper's own icon module here too, so the
// full font and its glyph map never ship.
const font = require('./IconFont.ttf');

export type IconName = keyof typeof glyphMap;

export default createIconSet(glyphMap, 'app-icons', font);
