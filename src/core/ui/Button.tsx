import { memo, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- wrapped here, once
import { Button as PaperButton } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './IconAction';

/**
 * Paper's button, never smaller than a fingertip (Paper draws text buttons 40 dp high, and short ones
 * narrower), with a label line tall enough for the signs above and below Bengali letters, which
 * Paper's one clipped line of 20 cuts. A compact one drops Paper's least width but keeps its label
 * 12 clear of each edge, where Paper's own 8 leaves a short word touching a filled button's round
 * ends. Drawn again only when its own props change: a form around it redraws with every key.
 */
export const Button = memo(function Button({
  contentStyle,
  labelStyle,
  ...props
}: ComponentProps<typeof PaperButton>) {
  return (
    <PaperButton
      {...props}
      contentStyle={[styles.target, contentStyle]}
      labelStyle={[styles.label, props.compact && styles.compactLabel, labelStyle]}
    />
  );
});

const styles = StyleSheet.create({
  target: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET },
  label: { lineHeight: 22 },
  compactLabel: { marginHorizontal: 12 },
});
