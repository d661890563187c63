import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { darkGreen, paleGreen } from '../core/ui/theme';

const ICON_SIZE = 15;

interface Props {
  /** A Material Community icon name. */
  icon: string;
  text: string;
  testID?: string;
}

/** A small pale-green pill with an icon and a short text that may wrap. */
export function InfoChip({ icon, text, testID }: Props) {
  return (
    <View style={styles.chip} testID={testID}>
      <Icon source={icon} size={ICON_SIZE} color={darkGreen} />
      <Text style={styles.text} testID={testID === undefined ? undefined : `${testID}.text`}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // Without a cap a long text would push the chip past the row instead of wrapping.
    maxWidth: '100%',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
    backgroundColor: paleGreen,
  },
  text: { flexShrink: 1, fontSize: 12.5, color: darkGreen },
});
