import { type ComponentProps, memo, useState } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { brandColour, brandTextColour, greyText, inputBorder, white } from './theme';

type PaperProps = ComponentProps<typeof TextInput>;
type NativeInputProps = ComponentProps<typeof NativeTextInput>;
type Props = Omit<PaperProps, 'mode' | 'left' | 'label' | 'render'> & {
  /** Drawn inside the empty field, and on its top edge once the field is focused or filled. */
  label?: string;
  /** A leading icon that only decorates: out of reach of screen readers and the tab order. */
  icon?: string;
  /** Any other leading adornment, such as the taka sign. */
  left?: PaperProps['left'];
};

// Paper only needs to know whether its label would float: handed the text itself, it restarts its
// label animation (which an affix follows) on every key and on the first one into a focused field,
// and on the web that redraws the field on every frame.
const SOME_TEXT = ' ';

/**
 * The app's text field: white fill, a thin grey border that turns brand-coloured and thicker on focus.
 * The label is drawn here, not by Paper: Paper's floating label clips the signs Bengali letters carry
 * above the line, and cuts long labels to one line. So is the hint of a one-line field without a
 * label: the input's own placeholder is cut wherever the field ends, mid-letter, where this one ends in
 * an ellipsis. The input is named after the label (or after its hint) itself. A field whose props stay
 * the same is not drawn again when its form is: a key in one field of a long form redraws that field
 * alone.
 */
export const FormTextInput = memo(function FormTextInput({
  icon,
  label,
  left,
  value,
  placeholder,
  onFocus,
  onBlur,
  style,
  ...props
}: Props) {
  const [focused, setFocused] = useState(false);
  const floated = focused || Boolean(value);
  const labelAtRest = label !== undefined && !floated;
  // Without a label, a one-line field's hint stands in for it: drawn the same way, and naming the input.
  const drawnHint = label === undefined && !props.multiline && !value ? placeholder : undefined;
  // Paper shows an affix (the taka sign, the flag) only once its field has text; told it always has
  // some, it shows it from the start, so the label at rest sits after it instead of after a gap.
  const affixed = left !== undefined || props.right !== undefined;
  return (
    <TextInput
      accessibilityLabel={label ?? placeholder}
      mode="outlined"
      outlineColor={inputBorder}
      activeOutlineColor={brandColour}
      outlineStyle={{ borderWidth: focused ? 1.6 : 1, borderRadius: 8 }}
      style={[styles.field, label !== undefined && styles.labelled, style]}
      left={icon === undefined ? left : <TextInput.Icon icon={icon} focusable={false} aria-hidden />}
      placeholder={drawnHint === undefined && (label === undefined || floated) ? placeholder : undefined}
      value={floated || affixed ? SOME_TEXT : value}
      render={(inputProps) => (
        <>
          <NativeTextInput {...(inputProps as NativeInputProps)} value={value} />
          {labelAtRest && (
            <InPlaceText text={label} lines={2} top={props.multiline} inputStyle={inputProps.style} />
          )}
          {drawnHint !== undefined && (
            <InPlaceText text={drawnHint} lines={1} inputStyle={inputProps.style} />
          )}
          {label !== undefined && floated && <FloatedLabel label={label} focused={focused} />}
        </>
      )}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...props}
    />
  );
});

function FloatedLabel({ label, focused }: { label: string; focused: boolean }) {
  return (
    <Text
      style={[styles.floated, { color: focused ? brandTextColour : greyText }]}
      numberOfLines={1}
      aria-hidden
    >
      {label}
    </Text>
  );
}

interface InPlaceTextProps {
  text: string;
  lines: number;
  /** On the first line, where a field of several lines starts its text and its hint; else centred. */
  top?: boolean;
  /** The input's own style, so that the text starts where typed text would. */
  inputStyle: StyleProp<TextStyle>;
}

/** The label at rest, or the hint, drawn inside the empty field in grey, cut with an ellipsis. */
function InPlaceText({ text, lines, top, inputStyle }: InPlaceTextProps) {
  // Paper moves the input clear of an icon by a margin, and of an affix by padding.
  const { marginLeft, marginRight, paddingLeft, paddingRight, paddingHorizontal, paddingTop, paddingBottom } =
    StyleSheet.flatten(inputStyle) ?? {};
  return (
    <View
      pointerEvents="none"
      style={[
        styles.inPlace,
        top && styles.onFirstLine,
        {
          left: marginLeft ?? 0,
          right: marginRight ?? 0,
          paddingLeft: paddingLeft ?? paddingHorizontal,
          paddingRight: paddingRight ?? paddingHorizontal,
          paddingTop,
          paddingBottom,
        },
      ]}
      aria-hidden
    >
      <Text style={styles.inPlaceText} numberOfLines={lines} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

// Line heights that hold the vowel signs and the reph above Bengali letters and the signs below them.
const FLOATED_LINE_HEIGHT = 18;
const styles = StyleSheet.create({
  field: { backgroundColor: white },
  // Room above the border for the floated label.
  labelled: { marginTop: FLOATED_LINE_HEIGHT / 2 },
  floated: {
    position: 'absolute',
    top: -FLOATED_LINE_HEIGHT / 2,
    left: 12,
    maxWidth: '90%',
    paddingHorizontal: 4,
    backgroundColor: white,
    fontSize: 12,
    lineHeight: FLOATED_LINE_HEIGHT,
  },
  inPlace: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  onFirstLine: { justifyContent: 'flex-start' },
  inPlaceText: { fontSize: 16, lineHeight: 22, color: greyText },
});
