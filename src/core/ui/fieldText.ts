import { Platform, type TextStyle } from 'react-native';

import { theme } from './theme';

/**
 * What a field's text is drawn in, typed or beside it (the taka sign): the theme's large body font at
 * 16. The web takes a line 1.2 times the size; Android, the font's own.
 */
export const fieldText: TextStyle = {
  ...theme.fonts.bodyLarge,
  fontSize: 16,
  lineHeight: Platform.OS === 'web' ? 16 * 1.2 : undefined,
};

/** Android scales the field's text with the phone's font size, up to one and a half times. */
export const FIELD_FONT_SCALE_LIMIT = 1.5;
