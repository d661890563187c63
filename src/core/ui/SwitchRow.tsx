import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './IconAction';
import { brandColour, darkGrey, white } from './theme';

interface Props {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
}

/**
 * A text and its switch as one control, the whole row taking the tap (a switch inside it would be a
 * second control). Off, the track is outlined and the thumb dark, as on Android: a pale grey track
 * with a white thumb all but vanishes on the pale page.
 */
export const SwitchRow = memo(function SwitchRow({ label, on, onChange, testID }: Props) {
  return (
    <Pressable
      onPress={() => onChange(!on)}
      role="switch"
      aria-checked={on}
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, on && styles.trackOn]} testID={testID && `${testID}.track`}>
        <View style={[styles.thumb, on && styles.thumbOn]} testID={testID && `${testID}.thumb`} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  label: { flex: 1, fontSize: 15 },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: darkGrey,
    paddingHorizontal: 2,
    justifyContent: 'center',
    backgroundColor: white,
  },
  trackOn: { borderColor: brandColour, backgroundColor: brandColour },
  thumb: { width: 12, height: 12, borderRadius: 6, backgroundColor: darkGrey },
  thumbOn: { width: 16, height: 16, borderRadius: 8, alignSelf: 'flex-end', backgroundColor: white },
});
