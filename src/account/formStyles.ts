import { StyleSheet } from 'react-native';

import { greyText } from '../core/ui/theme';

/** The layout shared by the login and registration pages. */
export const formStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 14 },
  heading: { fontWeight: 'bold' },
  grey: { color: greyText },
  forgot: { alignSelf: 'flex-end' },
});
