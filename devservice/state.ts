import { AccountStore } from './accounts';
import type { AdReport, PhoneView } from './adFeedback';
import type { AdFilters } from './adSearch';
import type { Ad } from './ads';
import { buildCatalogue, type CatalogueSeed } from './catalogue';
import type { Conversation } from './conversations';
import type { Favourite } from './favourites';
import { LoginThrottle } from './loginThrottle';
import {
  catalogueSeed,
  defaultAppInfo,
  demoAccounts,
  seedSellers,
  type AppInfo,
  type DemoAccount,
  type SeedSeller,
} from './seed';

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

export interface Seller extends Omit<SeedSeller, 'adShare' | 'notLive'> {
  id: number;
  /** The account behind the seller, when there is one (the demo accounts). */
  userId: number | null;
}

export interface SavedSearch {
  id: number;
  userId: number;
  name: string;
  /** In the keys of the "/ads" query, so the app can run the search again as is. */
  filters: AdFilters;
  /** The body as the app sent it, for tests to check. */
  body: Record<string, unknown>;
  createdAt: number;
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
  sellers: Seller[];
  /** In id order, which is posting order. */
  ads: Ad[];
  searches: SavedSearch[];
  nextSearchId: number;
  /** In saving order. */
  favourites: Favourite[];
  adReports: AdReport[];
  phoneViews: PhoneView[];
  /** In the order they were started. */
  conversations: Conversation[];
  nextConversationId: number;
  /** Message and offer ids are unique across all conversations. */
  nextMessageId: number;
  nextOfferId: number;
}

export interface Seed {
  accounts: readonly DemoAccount[];
  app: AppInfo;
  sellers: readonly SeedSeller[];
  catalogue: CatalogueSeed;
}

export const defaultSeed: Seed = {
  accounts: demoAccounts,
  app: defaultAppInfo,
  sellers: seedSellers,
  catalogue: catalogueSeed,
};

export async function createState(seed: Seed = defaultSeed): Promise<DevState> {
  const accounts = new AccountStore();
  await Promise.all(seed.accounts.map((account) => accounts.create(account)));
  const sellers = seed.sellers.map(({ adShare: _, notLive: __, ...seller }, i) => ({
    ...seller,
    id: i + 1,
    userId: accounts.findByPhone(seller.phone)?.id ?? null,
  }));
  return {
    accounts,
    throttle: new LoginThrottle(),
    app: { ...seed.app },
    delays: new Map(),
    requests: [],
    sellers,
    ads: buildCatalogue(seed.catalogue, seed.sellers, Date.now()),
    searches: [],
    nextSearchId: 1,
    favourites: [],
    adReports: [],
    phoneViews: [],
    conversations: [],
    nextConversationId: 1,
    nextMessageId: 1,
    nextOfferId: 1,
  };
}
