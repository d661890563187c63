import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '../core/IconAction';
import { brandColour, greyText } from '../core/theme';

/** The layout shared by the login and registration pages. */
export const formStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 14 },
  heading: { fontWeight: 'bold' },
  grey: { color: greyText },
  forgot: { alignSelf: 'flex-end' },
  // Under the checkbox's text, past its box; its height does not hang on the font's line height.
  termsLink: {
    alignSelf: 'flex-start',
    marginLeft: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 14,
    color: brandColour,
    textDecorationLine: 'underline',
  },
});
