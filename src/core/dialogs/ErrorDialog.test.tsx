import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ApiError } from '../client/ApiError';
import { showErrorDialog } from './ErrorDialog';
import { showInHost } from '../testing/showInHost';

describe('showErrorDialog', () => {
  it.each([
    ['an ApiError', new ApiError('X', 422, { phone: ['bad'] }), 'X'],
    ['a time-out', new Error('GET /ads timed out'), 'ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।'],
    ['a thrown text', 'offline', 'ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।'],
  ])('shows %s as its text under "দুঃখিত" and completes on "ঠিক আছে"', async (_kind, failure, body) => {
    const closed = showInHost(() => showErrorDialog(failure));
    expect(screen.getByText('দুঃখিত')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ঠিক আছে' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('দুঃখিত')).toBeNull();
  });

  it('scrolls a very long message inside a dialog no taller than the window, its button in view', async () => {
    const message = 'সার্ভারের বার্তা '.repeat(600);
    const closed = showInHost(() => showErrorDialog(new ApiError(message, 500, {})));
    const frame = StyleSheet.flatten(screen.getByTestId('dialog.error-surface').props.style) as {
      maxHeight: number;
    };
    expect(frame.maxHeight).toBeLessThanOrEqual(Dimensions.get('window').height);
    const body = screen.getByTestId('dialog.error.message');
    expect(body.type).toBe('RCTScrollView');
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ flexShrink: 1 });
    expect(within(body).getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ঠিক আছে' }));
    await expect(closed).resolves.toBeUndefined();
  });
});
