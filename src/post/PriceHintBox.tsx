import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatTaka } from '../core/format/format';
import { paleGreen, paleRed } from '../core/ui/theme';
import { priceVerdict, type PricedInput } from './priceHint';

const VERDICT_LINES = {
  high: 'আপনার দাম বাজারের চেয়ে অনেক বেশি। দাম বেশি হলে কল কম আসে।',
  low: 'আপনার দাম বাজারের চেয়ে অনেক কম। ঠিকমতো লিখেছেন তো?',
  good: 'ভালো দাম!',
  '': '',
};

/** The usual price range under the price input, with what it says of the typed price; nothing without a hint. */
export function PriceHintBox(props: PricedInput) {
  const hint = props.priceHint;
  if (hint === null) return null;
  const verdict = priceVerdict(props);
  const line = VERDICT_LINES[verdict];
  const warning = verdict === 'high' || verdict === 'low';
  return (
    <View style={[styles.box, warning ? styles.warning : styles.fine]} testID="post.price_hint">
      <Text style={styles.text}>
        {`📈 ${hint.label}: এমন জিনিসের দাম সাধারণত ${formatTaka(hint.low)} – ${formatTaka(hint.high)}`}
        {line === '' ? '' : `\n${line}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 8, padding: 10, borderRadius: 8 },
  warning: { backgroundColor: paleRed },
  fine: { backgroundColor: paleGreen },
  text: { fontSize: 13.5 },
});
