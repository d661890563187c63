import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from '../core/ui/IconAction';
import { brandTextColour, inputBorder, rippleColour, white } from '../core/ui/theme';

const ROW_HEIGHT = 42;
const CHIP_HEIGHT = 32;
// The chips take taps a fingertip high, reaching past the row by this much above and below.
const OVERHANG = (MIN_TOUCH_TARGET - ROW_HEIGHT) / 2;

interface Props {
  replies: readonly string[];
  onPick: (reply: string) => void;
}

/** One row of compact chips, each a ready-made reply; the row scrolls sideways when they do not fit. */
export function QuickReplies({ replies, onPick }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="chat.quick"
    >
      {replies.map((reply, index) => (
        <Pressable
          key={index}
          onPress={() => onPick(reply)}
          role="button"
          android_ripple={{ color: rippleColour, borderless: false }}
          style={styles.target}
          testID={`chat.quick.${index}`}
        >
          <View style={styles.chip}>
            <Text variant="labelLarge" numberOfLines={1} style={styles.text}>
              {reply}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: MIN_TOUCH_TARGET, marginVertical: -OVERHANG, flexGrow: 0, zIndex: 1 },
  content: { alignItems: 'center', gap: 6, paddingHorizontal: 10 },
  target: { height: MIN_TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    height: CHIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: CHIP_HEIGHT / 2,
    borderWidth: 1,
    borderColor: inputBorder,
    backgroundColor: white,
  },
  text: { color: brandTextColour, lineHeight: 20 },
});
