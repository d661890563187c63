import { AccountStore } from './accounts';
import { LoginThrottle } from './loginThrottle';
import { defaultAppInfo, demoAccounts, type AppInfo, type DemoAccount } from './seed';

export interface RequestLogEntry {
  method: string;
  /** Relative to "/api/v1", as the app names it: "/me", "/config". */
  path: string;
  /** The raw query string without "?", "" when there is none. */
  query: string;
  at: number;
  auth: boolean;
  userAgent: string | null;
}

/**
 * Everything the service remembers. It lives in memory only and is rebuilt whole from the seed on
 * start and on reset, so new features add their fields here and to the seed.
 */
export interface DevState {
  accounts: AccountStore;
  throttle: LoginThrottle;
  /** Served as "app" in "/config"; a plain object set by tests, or null to leave "app" out. */
  app: AppInfo | Record<string, unknown> | null;
  /** API path → extra milliseconds before the reply. */
  delays: Map<string, number>;
  requests: RequestLogEntry[];
}

export interface Seed {
  accounts: readonly DemoAccount[];
  app: AppInfo;
}

export const defaultSeed: Seed = { accounts: demoAccounts, app: defaultAppInfo };

export async function createState(seed: Seed = defaultSeed): Promise<DevState> {
  const accounts = new AccountStore();
  await Promise.all(seed.accounts.map((account) => accounts.create(account)));
  return {
    accounts,
    throttle: new LoginThrottle(),
    app: { ...seed.app },
    delays: new Map(),
    requests: [],
  };
}
