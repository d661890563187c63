import { AccountStore } from '../state/accounts';
import { LoginThrottle } from '../state/loginThrottle';
import type { AppInfo, DevState } from '../state/state';
import { buildCatalogue, type CatalogueSeed } from './catalogue';
import {
  catalogueSeed,
  defaultAppInfo,
  demoAccounts,
  seedSellers,
  type DemoAccount,
  type SeedSeller,
} from './seed';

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
    failures: new Map(),
    requests: [],
    sellers,
    ads: buildCatalogue(seed.catalogue, seed.sellers, Date.now()),
    uploads: new Map(),
    submissions: [],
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
