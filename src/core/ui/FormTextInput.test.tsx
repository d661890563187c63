/*
 * Renders the field inside Paper's theme and checks which hint is in use: the one the field draws
 * as its own text, or the input's native placeholder. The wrapper keeps typed text in state and
 * hands it back as the value, so a change event really fills the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { FieldAffix } from './FieldAffix';
import { FormTextInput } from './FormTextInput';
import { theme } from './theme';

const HINT = 'আপনি কী খুঁজছেন? যেমন: iPhone, Axio, ফ্ল্যাট';

function Field(props: { label?: string; multiline?: boolean; affix?: boolean }) {
  const [text, setText] = useState('');
  return (
    <PaperProvider theme={theme}>
      <FormTextInput
        label={props.label}
        placeholder={HINT}
        multiline={props.multiline}
        left={props.affix ? <FieldAffix text="৳ " /> : undefined}
        value={text}
        onChangeText={setText}
        testID="field"
      />
    </PaperProvider>
  );
}

const input = () => screen.getByTestId('field');
/**
 * The field draws its hint in an aria-hidden view, which queries may be set to skip; including
 * hidden elements keeps the null checks from passing while the hint is still drawn.
 */
const drawnHint = () => screen.queryByText(HINT, { includeHiddenElements: true });

describe('FormTextInput', () => {
  it('draws the hint of an empty one-line field itself, on one line cut with an ellipsis, and names the input by it', () => {
    render(<Field />);
    expect(input().props.placeholder).toBeUndefined();
    expect(input().props.accessibilityLabel).toBe(HINT);
    expect(drawnHint()).toHaveProp('numberOfLines', 1);
    expect(drawnHint()).toHaveProp('ellipsizeMode', 'tail');
    fireEvent.changeText(input(), 'Axio');
    expect(drawnHint()).toBeNull();
  });

  it.each([
    ['a labelled field, once its label has floated', { label: 'শিরোনাম *' }],
    ['a field of several lines, which wraps it', { multiline: true }],
  ])('leaves the hint of %s to the input', (_case, props) => {
    render(<Field {...props} />);
    // The labelled case needs this focus: its input receives the placeholder only once the label
    // has floated. The multiline case has it before focus too.
    fireEvent(input(), 'focus');
    expect(input().props.placeholder).toBe(HINT);
    expect(drawnHint()).toBeNull();
  });

  it('shows its taka sign from the start, before the label at rest', () => {
    render(<Field label="দাম শুরু" affix />);
    expect(screen.getByText('৳ ')).toBeVisible();
    expect(screen.getByText('দাম শুরু', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
