import { fireEvent, screen } from '@testing-library/react-native';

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
});
