/*
 * Draws a row with a title that screen readers announce as a header; the title takes the free
 * width, which pushes the optional trailing node to the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

interface Props {
  title: string;
  trailing?: ReactNode;
}

export function SectionHeader({ title, trailing }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold' },
});
