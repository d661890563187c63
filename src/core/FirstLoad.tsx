import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Spinner } from './Spinner';
import { brandColour } from './theme';

interface Props {
  /** The first load failed: only a retry is offered, the failure's words are not shown. */
  failed: boolean;
  /** A retry is on its way. */
  loading: boolean;
  onRetry: () => void;
  /** Prefix of the spinner's and the retry button's test ids. */
  testID: string;
}

/** What a list shows in its place until its first load has come: a spinner, or a retry. */
export function FirstLoad({ failed, loading, onRetry, testID }: Props) {
  return (
    <View style={styles.centre}>
      {failed ? (
        <Button mode="text" onPress={onRetry} loading={loading} testID={`${testID}.retry`}>
          আবার চেষ্টা করুন
        </Button>
      ) : (
        <Spinner color={brandColour} testID={`${testID}.spinner`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
