import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

interface Props {
  /** What went wrong, often the service's own words, however long. */
  text: string;
  /** What the screen offers below the text (its retry); it stays on screen. */
  children?: ReactNode;
  /** The text's test id. */
  testID: string;
}

/**
 * A failure drawn in place of a screen's content, centred in the space the screen leaves it. A text
 * too long for that space scrolls inside it, so the title bar above and the retry below stay in
 * place and take their own taps.
 */
export function FailureView({ text, children, testID }: Props) {
  const [heights, setHeights] = useState({ area: 0, text: 0 });
  return (
    <View style={styles.centre}>
      <ScrollView
        style={styles.textArea}
        contentContainerStyle={styles.textContent}
        onLayout={({ nativeEvent }) => setHeights((now) => ({ ...now, area: nativeEvent.layout.height }))}
        onContentSizeChange={(_, height) => setHeights((now) => ({ ...now, text: height }))}
        // A text that scrolls can be scrolled from a keyboard too.
        focusable={heights.text > heights.area}
      >
        <Text style={styles.text} testID={testID}>
          {text}
        </Text>
      </ScrollView>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  textArea: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  textContent: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
