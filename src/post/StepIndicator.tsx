import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../core/ui/AppIcon';
import { brandColour, darkGreen, greyText, inputBorder, lightGrey, paleGreen, white } from '../core/ui/theme';
import type { Step } from './wizardState';

const steps: readonly { step: Step; label: string }[] = [
  { step: 1, label: 'ক্যাটাগরি' },
  { step: 2, label: 'বিস্তারিত ও ছবি' },
  { step: 3, label: 'পোস্ট' },
];

interface Props {
  current: Step;
  /** Only steps already done can be chosen. */
  onSelect: (step: Step) => void;
}

/** The three steps in a row: done ones can be tapped, the current one stands out. */
export const StepIndicator = memo(function StepIndicator({ current, onSelect }: Props) {
  return (
    <View style={styles.row} testID="post.steps">
      {steps.map(({ step, label }) => {
        const done = step < current;
        const now = step === current;
        return (
          <Pressable
            key={step}
            onPress={done ? () => onSelect(step) : undefined}
            disabled={!done}
            accessibilityRole="button"
            accessibilityState={{ selected: now, disabled: !done }}
            style={[styles.chip, now && styles.currentChip]}
            testID={`post.steps.${step}`}
          >
            <View style={[styles.badge, !done && !now && styles.laterBadge]}>
              {done ? (
                <AppIcon name="check" size={14} color={white} />
              ) : (
                <Text style={[styles.number, !now && styles.laterText]}>{step}</Text>
              )}
            </View>
            <Text
              numberOfLines={2}
              style={[styles.label, now && styles.currentLabel, !done && !now && styles.laterText]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  // The badge stands above the label, which then has the chip's whole width: beside it, a third of
  // a phone's width left "বিস্তারিত ও ছবি" two lines where the other labels took one.
  chip: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: inputBorder,
    backgroundColor: white,
  },
  currentChip: { backgroundColor: paleGreen, borderColor: brandColour, borderWidth: 1.6 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColour,
  },
  laterBadge: { backgroundColor: lightGrey },
  number: { color: white, fontWeight: 'bold', fontSize: 12 },
  // Room for the signs above and below Bengali letters: two clamped lines cut them at the default height.
  label: { fontSize: 12.5, lineHeight: 18, fontWeight: '600', textAlign: 'center' },
  currentLabel: { color: darkGreen },
  laterText: { color: greyText },
});
