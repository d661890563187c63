import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { SwitchRow } from './SwitchRow';
import { screenBackground } from './theme';

/** WCAG's contrast ratio of two colours written #RRGGBB. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

describe('SwitchRow', () => {
  it.each([false, true])(
    'on %p, shows its state at 3:1 or more: the track against the page, the thumb against the track',
    (on) => {
      render(<SwitchRow label="দাম আলোচনা সাপেক্ষে" on={on} onChange={() => {}} testID="switch" />);
      const track = style('switch.track');
      const thumb = style('switch.thumb');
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
    expect(changes).toEqual([true]);
  });
});
