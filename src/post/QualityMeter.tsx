import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  amberColour,
  amberText,
  brandColour,
  darkGreen,
  inputBorder,
  urgentColour,
  white,
} from '../core/ui/theme';
import { qualityBand, type Quality, type QualityBand } from './quality';

// The bar wears the band's colour; its label a shade dark enough to read on white.
const BANDS: Record<QualityBand, { label: string; bar: string; text: string }> = {
  weak: { label: 'দুর্বল', bar: urgentColour, text: urgentColour },
  fair: { label: 'আরও ভালো হতে পারে', bar: amberColour, text: amberText },
  good: { label: 'খুব ভালো', bar: brandColour, text: darkGreen },
};

/** The ad's score as a percentage, band and bar, with the tips that would raise it. */
export function QualityMeter({ quality }: { quality: Quality }) {
  const { score, tips } = quality;
  const band = BANDS[qualityBand(score)];
  return (
    <View style={styles.box} testID="post.quality">
      <View style={styles.head}>
        <Text style={styles.title}>বিজ্ঞাপনের মান</Text>
        <Text style={[styles.score, { color: band.text }]} testID="post.quality.score">
          {`${score}% · ${band.label}`}
        </Text>
      </View>
      <View
        style={styles.track}
        role="progressbar"
        aria-label="বিজ্ঞাপনের মান"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={score}
      >
        <View style={[styles.fill, { width: `${score}%`, backgroundColor: band.bar }]} />
      </View>
      {tips.map((tip) => (
        <Text key={tip} style={styles.tip} testID="post.quality.tip">
          {`💡 ${tip}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: inputBorder,
    backgroundColor: white,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: 'bold' },
  score: { fontWeight: 'bold' },
  track: { height: 8, marginTop: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: inputBorder },
  fill: { height: '100%' },
  tip: { marginTop: 7, fontSize: 13 },
});
