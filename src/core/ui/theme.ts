// Shared widgets and the theme they draw with (colours and the font live here once), with the
// icon font's cut in icons/.

// Paper's default theme is its light Material 3 theme, and unlike that name it reaches the theme's
// own module through Paper's import rewrite (babel.config.js).
import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';

import { appFontFamily } from '../../platform/appFont';

// Every colour of the app, once; components take theirs from here.

export const brandColour = '#16A085';
export const accentColour = '#FDB001';
export const screenBackground = '#F5F7F8';
export const inputBorder = '#D9E1DF';
/** The unread dot of a chat row. */
export const badgeColour = '#F85C70';
/**
 * Prices, the links that stand out like them, and the fill of count badges under white: a deeper
 * shade of the badge colour, which as text measures 3.1:1 on white (4.95:1, and 4.6:1 on the screen
 * background, for this one).
 */
export const priceColour = '#CD374A';
export const urgentColour = '#D62839';
/** The middle band of the ad's quality score; text in it takes the darker shade to read on white. */
export const amberColour = '#B87800';
export const amberText = '#9A6500';
/** Surfaces and bars, and text and icons on the brand colour. */
export const white = '#FFFFFF';
/** The gallery's backdrop and the shadows. */
export const black = '#000000';
/** Secondary text (places, times, counts, empty lists); at least 4.5:1 on every background it sits on. */
export const greyText = '#636D6C';
export const darkText = '#1D2A26';
/** Bottom-bar items that are not selected. */
export const darkGrey = '#4A5553';
export const darkGreen = '#0B5A41';
export const paleGreen = '#E8F6F2';
/** Avatars. */
export const mintGreen = '#D5F2EA';
export const paleYellow = '#FFF6DC';
/** Rating stars, on or off: 3.7:1 on white, where a lighter amber left an outlined star faint. */
export const starColour = '#B07A00';
/** The counter-offer button: a brown that carries white text. */
export const counterOfferColour = '#8A5A00';
// WhatsApp's own green carries white text at 2.0:1; its button takes a deeper shade of it (4.6:1).
export const whatsAppColour = '#178641';
export const placeholderBackground = '#E3ECE8';
/** Warnings that do not block: the free-ad limit, a price far off the usual range. */
export const paleRed = '#FFEDEA';
/** Steps not reached yet. */
export const lightGrey = '#E4E9E7';
export const placeholderIcon = '#9AB0A8';
export const rippleColour = 'rgba(0, 0, 0, 0.08)';
/** Half-transparent black under text laid over a photo. */
export const scrimColour = 'rgba(0, 0, 0, 0.5)';
/** The small round buttons laid over a photo thumbnail. */
export const photoButtonScrim = 'rgba(0, 0, 0, 0.54)';
// The brand green against white measures 3.3:1, too faint for text (AA asks 4.5:1). Paper draws the
// text of its buttons, and the fill under white button text, in this deeper shade of it (5.2:1); the
// bars, icons and borders keep the brand colour.
export const brandTextColour = '#0F7B65';
/** Selected text in a field: the brand colour at 54 %, as Android's own fields tint it. */
export const selectionColour = 'rgba(22, 160, 133, 0.54)';

export const theme: MD3Theme = {
  ...DefaultTheme,
  roundness: 8,
  fonts: configureFonts({ config: { fontFamily: appFontFamily } }),
  colors: {
    ...DefaultTheme.colors,
    primary: brandTextColour,
    onPrimary: white,
    primaryContainer: '#C8EFE5',
    onPrimaryContainer: '#00382C',
    secondary: accentColour,
    onSecondary: white,
    secondaryContainer: '#FFE7B3',
    surface: white,
    surfaceVariant: white,
    // Raised surfaces (dialogs, menus) stay white too; Paper would tint them with the primary colour,
    // which also takes the contrast of the texts on them below 4.5:1.
    elevation: {
      level0: 'transparent',
      level1: white,
      level2: white,
      level3: white,
      level4: white,
      level5: white,
    },
    background: screenBackground,
    outline: inputBorder,
  },
};

/** The state pill of an ad in My ads: the state's colour at 15 % under its text. */
export interface StatusColours {
  pill: string;
  text: string;
}

// The states' own colours are amber #FDB001, the brand green, blue grey #607D8B and red #FF5252.
// As text on their own tint the last three measure 2.7 to 3.7:1, below the 4.5:1 small text needs,
// so their text takes a deeper shade of the same colour (4.7 to 5.3:1); amber has its own dark text.
export const pendingColours: StatusColours = { pill: 'rgba(253, 176, 1, 0.15)', text: '#8A5A00' };
export const liveColours: StatusColours = { pill: 'rgba(22, 160, 133, 0.15)', text: '#0B6E5A' };
export const soldColours: StatusColours = { pill: 'rgba(96, 125, 139, 0.15)', text: '#4F6873' };
export const refusedColours: StatusColours = { pill: 'rgba(255, 82, 82, 0.15)', text: '#C62828' };

/** The title bar's height; notices keep clear of it. */
export const TITLE_BAR_HEIGHT = 60;
