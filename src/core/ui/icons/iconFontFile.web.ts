import { loadFontFile } from '../../../platform/fonts.web';

// The web build hands an asset over as its address, named after its content.
const font: string = require('./IconFont.ttf');

/** Loads the icon font under `family`; until it is in the glyphs are not drawn, so no empty box shows. */
export const loadIconFont = (family: string) => loadFontFile(family, font, { display: 'block' });
