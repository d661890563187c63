import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

interface Props {
  children: string;
  variant?: 'bodyMedium' | 'bodyLarge';
  testID?: string;
}

/**
 * A dialog's text, often the service's own: as long as it may be, it scrolls inside the dialog, so
 * the title and the buttons stay on screen. Stands where Dialog.Content would.
 */
export function DialogMessage({ children, variant = 'bodyMedium', testID }: Props) {
  return (
    <ScrollView style={styles.area} contentContainerStyle={styles.content} testID={testID}>
      <Text variant={variant}>{children}</Text>
    </ScrollView>
  );
}

// The spacing of Dialog.Content.
const styles = StyleSheet.create({
  area: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
});
