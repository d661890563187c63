import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { FIELD_FONT_SCALE_LIMIT, fieldText } from './fieldText';
import { theme } from './theme';

/** Text at a field's start or end, such as the taka sign or "দিন", in the field's own font. */
export function FieldAffix({ text }: { text: string }) {
  return (
    <Text style={styles.affix} maxFontSizeMultiplier={FIELD_FONT_SCALE_LIMIT}>
      {text}
    </Text>
  );
}

/** The taka sign before a price, one element for every draw: a field handed it is drawn again only when its own props change. */
export const TAKA_SIGN = <FieldAffix text="৳ " />;

const styles = StyleSheet.create({
  affix: { ...fieldText, color: theme.colors.onSurfaceVariant },
});
