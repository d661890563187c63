import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { FailureView } from '../ui/FailureView';
import { Spinner } from '../ui/Spinner';
import { brandColour } from '../ui/theme';

interface Props {
  /** The first load failed: a retry is offered instead of the spinner. */
  failed: boolean;
  /** Shown above the retry when the screen words its failure; without it only the retry shows. */
  failureText?: string;
  /** A retry is on its way. */
  loading?: boolean;
  onRetry: () => void;
  /** Prefix of the spinner's, the failure's and the retry button's test ids. */
  testID: string;
}

/** What a screen shows in place of its content until its first load has come: a spinner, or a retry. */
export function FirstLoad({ failed, failureText, loading = false, onRetry, testID }: Props) {
  const retry = (
    <Button mode="text" onPress={onRetry} loading={loading} testID={`${testID}.retry`}>
      আবার চেষ্টা করুন
    </Button>
  );
  if (failed && failureText !== undefined) {
    return (
      <FailureView text={failureText} testID={`${testID}.failure`}>
        {retry}
      </FailureView>
    );
  }
  return (
    <View style={styles.centre}>
      {failed ? retry : <Spinner color={brandColour} testID={`${testID}.spinner`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
