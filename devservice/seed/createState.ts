/*
 * Builds the complete in-memory state the service starts from, out of a seed of accounts, app
 * info, sellers and catalogue. Accounts come first, because sellers, notifications and badge
 * counts are tied to them by phone number. One reading of the clock is shared by the ads,
 * notifications and conversations, so their ages agree.
 */
import { AccountStore } from '../state/accounts';
import { unreadChats } from '../state/conversations';
import { LoginThrottle } from '../state/loginThrottle';
import type { AppInfo, DevState } from '../state/state';
import { unreadNotificationCount } from '../state/notifications';
import { buildCatalogue, type CatalogueSeed } from './catalogue';
import { addSeedNotifications } from './notifications';
import { addSeedConversations } from './conversations';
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

export async function createState(clock: () => number, seed: Seed = defaultSeed): Promise<DevState> {
  const accounts = new AccountStore();
  // Every account must exist before the phone lookups below. Counts start as null, and the last
  // loop fills in only those that need a fixed figure.
  await Promise.all(
    seed.accounts.map((account) =>
      accounts.create({ ...account, counts: { chats: null, notifications: null } }),
    ),
  );
  // Drops the two seed-only fields and numbers sellers from 1 by position. A seller whose phone
  // matches no account gets a null userId.
  const sellers = seed.sellers.map(({ adShare: _, notLive: __, ...seller }, i) => ({
    ...seller,
    id: i + 1,
    userId: accounts.findByPhone(seller.phone)?.id ?? null,
  }));
  const now = clock();
  const ads = buildCatalogue(seed.catalogue, seed.sellers, now);
  const state: DevState = {
    accounts,
    clock,
    throttle: new LoginThrottle(clock),
    app: { ...seed.app },
    delays: new Map(),
    failures: new Map(),
    requests: [],
    sellers,
    ads,
    nextAdId: ads.length + 1,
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
    notifications: [],
    nextNotificationId: 1,
    pushRegistrations: [],
    chatPhotos: new Map(),
    chatReports: [],
    sales: [],
  };
  // Needs the finished state object, since it looks up users there and advances
  // nextNotificationId.
  addSeedNotifications(state, now);
  addSeedConversations(state, now);
  // The badges count the seeded unread notifications and conversations; a figure they do not reach
  // (তানভীর's 120 chats, for the badge's "99+") is pinned.
  for (const account of seed.accounts) {
    // An account without a phone cannot be looked up, so its counts are left alone.
    const user = account.phone === null ? undefined : accounts.findByPhone(account.phone);
    if (!user) continue;
    if (unreadNotificationCount(state, user) !== account.counts.notifications) {
      user.counts.notifications = account.counts.notifications;
    }
    if (unreadChats(state, user) !== account.counts.chats) user.counts.chats = account.counts.chats;
  }
  return state;
}
