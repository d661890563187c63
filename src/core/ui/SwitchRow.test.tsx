/*
 * Checks that a switch row can be seen and used: track and thumb keep enough contrast in both
 * states, and the whole row acts as one named switch. Colours are read from the drawn parts, not
 * from the theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { contrastRatio as contrast } from '../testing/contrast';
import { SwitchRow } from './SwitchRow';
import { screenBackground } from './theme';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

describe('SwitchRow', () => {
  it.each([false, true])(
    'on %p, shows its state at 3:1 or more: the track against the page, the thumb against the track',
    (on) => {
      render(<SwitchRow label="দাম আলোচনা সাপেক্ষে" on={on} onChange={() => {}} testID="switch" />);
      const track = style('switch.track');
      const thumb = style('switch.thumb');
      // The border is what sets the track off from the page: off, its fill is white on a pale
      // background.
      expect(contrast(String(track.borderColor), screenBackground)).toBeGreaterThanOrEqual(3);
      expect(contrast(String(thumb.backgroundColor), String(track.backgroundColor))).toBeGreaterThanOrEqual(
        3,
      );
    },
  );

  it('is one switch named by its text, turned by a tap anywhere on the row', () => {
    const changes: boolean[] = [];
    render(<SwitchRow label="দাম আলোচনা সাপেক্ষে" on={false} onChange={(on) => changes.push(on)} />);
    const row = screen.getByRole('switch', { name: 'দাম আলোচনা সাপেক্ষে' });
    expect(row).not.toBeChecked();
    fireEvent.press(row);
    // The row reports the opposite of the `on` it was given and keeps no state itself, so false
    // gives true.
    expect(changes).toEqual([true]);
  });
});
