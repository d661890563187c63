import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CountBadge } from './CountBadge';

describe('CountBadge', () => {
  it.each<[unknown, string | null]>([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [4321, '99+'],
    ['7', null],
    [2.5, null],
    [-3, null],
    [null, null],
  ])('shows a count of %p as %p', (count, text) => {
    render(
      <CountBadge count={count} testID="badge">
        <Text>icon</Text>
      </CountBadge>,
    );
    expect(screen.getByText('icon')).toBeTruthy();
    if (text === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge')).toHaveTextContent(text);
  });
});
