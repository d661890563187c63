import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { priceColour, white } from './theme';

/** The text of a badge for a count: nothing for 0 (and for anything that is not an integer), "99+" past 99. */
export function badgeText(count: unknown): string | null {
  const value = typeof count === 'number' && Number.isInteger(count) ? count : 0;
  if (value < 1) return null;
  return value >= 100 ? '99+' : String(value);
}

interface Props {
  count: unknown;
  children: ReactNode;
  testID?: string;
}

export function CountBadge({ count, children, testID }: Props) {
  const text = badgeText(count);
  return (
    <View>
      {children}
      {text !== null && (
        <Badge size={18} style={styles.badge} testID={testID}>
          {text}
        </Badge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 2, right: 0, backgroundColor: priceColour, color: white },
});
