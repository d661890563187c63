import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { Spinner } from './Spinner';
import { white } from './theme';

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

/** A full-width filled button that turns into a spinner, and ignores taps, while its request runs. */
export function BusyButton({ label, busy, onPress, testID }: Props) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      accessibilityLabel={label}
      testID={testID}
    >
      {busy ? <Spinner size={22} color={white} testID={testID && `${testID}.busy`} /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8, minWidth: 120 },
  content: { minHeight: 48 },
  label: { fontSize: 15, fontWeight: 'bold' },
});
