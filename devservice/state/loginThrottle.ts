export const maxFailures = 5;
export const throttleWindowMs = 60_000;

/**
 * Counts failed logins per login text. Five failures within a minute lock that text until a minute
 * after the last failure; refused attempts while locked are not counted, so waiting is enough.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  isLocked(login: string): boolean {
    const times = this.failures.get(key(login));
    if (!times || times.length < maxFailures) return false;
    return this.now() - times[times.length - 1] < throttleWindowMs;
  }

  recordFailure(login: string): void {
    const now = this.now();
    const recent = (this.failures.get(key(login)) ?? []).filter((at) => now - at < throttleWindowMs);
    recent.push(now);
    this.failures.set(key(login), recent);
  }

  recordSuccess(login: string): void {
    this.failures.delete(key(login));
  }
}

// "Rahim@X.test " and "rahim@x.test" are the same account, so they share one counter.
function key(login: string): string {
  return login.trim().toLowerCase();
}
