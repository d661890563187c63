import { memo, useCallback, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { FocusFieldContext, FieldIcon } from './FieldIcon';
import { FIELD_FONT_SCALE_LIMIT, fieldText } from './fieldText';
import { brandColour, brandTextColour, greyText, inputBorder, selectionColour, theme, white } from './theme';

type Props = Omit<TextInputProps, 'style'> & {
  /** Drawn inside the empty field, and on its top edge once the field is focused or filled. */
  label?: string;
  /** A leading icon that only decorates: out of reach of screen readers and the tab order. */
  icon?: string;
  /** Any other leading adornment, such as the taka sign (`FieldAffix`). */
  left?: ReactNode;
  /** A trailing adornment: `FieldAffix`, `FieldIcon` or `PasswordEye`. */
  right?: ReactNode;
  /** 48 dp high at least instead of 56. */
  dense?: boolean;
  /** The field's box: its place, size and margins. */
  style?: StyleProp<ViewStyle>;
  /** The input inside the box: its text, padding and height. */
  contentStyle?: StyleProp<TextStyle>;
};

/**
 * The app's text field: white fill, a thin grey border that turns brand-coloured and thicker on focus.
 * The label is drawn here rather than as the input's own: it floats on the top edge without clipping
 * the signs Bengali letters carry above the line, and a long one wraps at rest. So is the hint of a
 * one-line field without a label: the input's own placeholder is cut wherever the field ends,
 * mid-letter, where this one ends in an ellipsis. The input is named after the label (or after its
 * hint) itself. A field whose props stay the same is not drawn again when its form is: a key in one
 * field of a long form redraws that field alone.
 */
export const FormTextInput = memo(function FormTextInput({
  icon,
  label,
  left,
  right,
  dense,
  style,
  contentStyle,
  value,
  placeholder,
  multiline,
  onFocus,
  onBlur,
  ...props
}: Props) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const focusField = useCallback(() => input.current?.focus(), []);
  const [focused, setFocused] = useState(false);
  const floated = focused || Boolean(value);
  const labelAtRest = label !== undefined && !floated;
  // Without a label, a one-line field's hint stands in for it: drawn the same way, and naming the input.
  const drawnHint = label === undefined && !multiline && !value ? placeholder : undefined;
  const leading = icon === undefined ? left : <FieldIcon icon={icon} />;
  return (
    <FocusFieldContext value={focusField}>
      <View
        style={[
          styles.field,
          // A height the caller gives wins over the least one.
          StyleSheet.flatten(style)?.height === undefined && (dense ? styles.dense : styles.tall),
          label !== undefined && styles.labelled,
          style,
        ]}
      >
        {/* Drawn behind the content, so a thicker border on focus moves no text. */}
        <View style={[styles.outline, focused && styles.focusedOutline]} pointerEvents="none" />
        {leading !== undefined && (
          <Adornment style={styles.leading} onPress={focusField}>
            {leading}
          </Adornment>
        )}
        <View style={styles.inputArea}>
          <TextInput
            ref={input}
            accessibilityLabel={label ?? placeholder}
            placeholder={
              drawnHint === undefined && (label === undefined || floated) ? placeholder : undefined
            }
            placeholderTextColor={theme.colors.onSurfaceVariant}
            selectionColor={selectionColour}
            cursorColor={brandColour}
            underlineColorAndroid="transparent"
            maxFontSizeMultiplier={FIELD_FONT_SCALE_LIMIT}
            multiline={multiline}
            value={value}
            style={[styles.input, multiline ? styles.multiline : styles.oneLine, contentStyle]}
            onFocus={(event) => {
              // A field that only shows a value (a drop-down's) never looks focused.
              if (props.editable !== false) setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            {...props}
          />
          {labelAtRest && <InPlaceText text={label} lines={2} top={multiline} />}
          {drawnHint !== undefined && <InPlaceText text={drawnHint} lines={1} />}
        </View>
        {right !== undefined && (
          <Adornment style={styles.trailing} onPress={focusField}>
            {right}
          </Adornment>
        )}
        {label !== undefined && floated && <FloatedLabel label={label} focused={focused} />}
      </View>
    </FocusFieldContext>
  );
});

/** An adornment's place; a tap on it that no button inside takes focuses the field, as one on the input does. */
function Adornment({
  style,
  onPress,
  children,
}: {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <View style={style} onStartShouldSetResponder={() => true} onResponderRelease={onPress}>
      {children}
    </View>
  );
}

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
}

/** The label at rest, or the hint, drawn inside the empty field in grey where typed text starts, cut with an ellipsis. */
function InPlaceText({ text, lines, top }: InPlaceTextProps) {
  return (
    <View pointerEvents="none" style={[styles.inPlace, top && styles.onFirstLine]} aria-hidden>
      <Text style={styles.inPlaceText} numberOfLines={lines} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

const HEIGHT = 56;
const DENSE_HEIGHT = 48;
const PADDING = 16;
// Where the first line of a field of several lines starts.
const MULTILINE_PADDING = 14;
const ADORNMENT_GAP = 16;
// The border shows the focus, not the browser's ring ('none' is the web's own value, outside React
// Native's type).
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
// Line heights that hold the vowel signs and the reph above Bengali letters and the signs below them.
const FLOATED_LINE_HEIGHT = 18;
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  tall: { minHeight: HEIGHT },
  dense: { minHeight: DENSE_HEIGHT },
  // Room above the border for the floated label.
  labelled: { marginTop: FLOATED_LINE_HEIGHT / 2 },
  outline: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1,
    borderColor: inputBorder,
    borderRadius: 8,
    backgroundColor: white,
  },
  focusedOutline: { borderWidth: 1.6, borderColor: brandColour },
  leading: { marginLeft: ADORNMENT_GAP },
  trailing: { marginRight: ADORNMENT_GAP },
  inputArea: { flex: 1, alignSelf: 'stretch' },
  input: {
    ...fieldText,
    flexGrow: 1,
    margin: 0,
    paddingHorizontal: PADDING,
    paddingVertical: 0,
    color: theme.colors.onSurface,
    textAlignVertical: 'center',
    ...NO_FOCUS_RING,
  },
  // Chromium centres the line of an input merely stretched to its field a pixel higher.
  oneLine: { height: '100%' },
  multiline: { paddingVertical: MULTILINE_PADDING, textAlignVertical: 'top' },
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
  inPlace: { ...StyleSheet.absoluteFill, paddingHorizontal: PADDING, justifyContent: 'center' },
  onFirstLine: { justifyContent: 'flex-start', paddingTop: MULTILINE_PADDING },
  inPlaceText: { fontSize: 16, lineHeight: 22, color: greyText },
});
