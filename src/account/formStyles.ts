import { StyleSheet } from 'react-native';

import { brandColour, greyText } from '../core/theme';

/** The layout shared by the login and registration pages. */
export const formStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 14 },
  heading: { fontWeight: 'bold' },
  grey: { color: greyText },
  forgot: { alignSelf: 'flex-end' },
  agreeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  agreeText: { flex: 1, paddingTop: 8 },
  termsLink: { color: brandColour, textDecorationLine: 'underline', marginTop: 4 },
});
