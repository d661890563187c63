import { LoginThrottle } from './loginThrottle';

function throttleAt(failureTimes: number[]) {
  let now = 0;
  const throttle = new LoginThrottle(() => now);
  for (const at of failureTimes) {
    now = at;
    throttle.recordFailure('01711000001');
  }
  return {
    lockedAt(at: number) {
      now = at;
      return throttle.isLocked('01711000001');
    },
    throttle,
  };
}

describe('LoginThrottle', () => {
  it.each([
    ['four failures', [0, 1_000, 2_000, 3_000], 3_001, false],
    ['five failures in a minute, right after', [0, 1_000, 2_000, 3_000, 4_000], 4_001, true],
    [
      'five failures, a minute after the first but not the last',
      [0, 1_000, 2_000, 3_000, 50_000],
      60_000,
      true,
    ],
    ['five failures, just under a minute after the last', [0, 1_000, 2_000, 3_000, 4_000], 63_999, true],
    ['five failures, a minute after the last', [0, 1_000, 2_000, 3_000, 4_000], 64_000, false],
    ['five failures spread over more than a minute', [0, 20_000, 40_000, 61_000, 62_000], 62_001, false],
    [
      'five failures within a minute after an old one',
      [0, 20_000, 40_000, 61_000, 62_000, 63_000],
      63_001,
      true,
    ],
  ])('%s', (_, failures, at, locked) => {
    expect(throttleAt(failures).lockedAt(at)).toBe(locked);
  });

  it('treats case and surrounding spaces as the same login, and other logins apart', () => {
    const { throttle } = throttleAt([]);
    for (let i = 0; i < 5; i++) throttle.recordFailure(i % 2 ? ' Rahim@Tazumo.test' : 'rahim@tazumo.test ');

    expect(throttle.isLocked('RAHIM@TAZUMO.TEST')).toBe(true);
    expect(throttle.isLocked('01711000001')).toBe(false);
  });

  it('forgets earlier failures after a success', () => {
    const { throttle, lockedAt } = throttleAt([0, 1_000, 2_000, 3_000]);
    throttle.recordSuccess('01711000001');
    throttle.recordFailure('01711000001');

    expect(lockedAt(5_000)).toBe(false);
  });
});
