import type { Counts } from './accounts';
import type { CatalogueSeed } from './catalogue';

export interface DemoAccount {
  name: string;
  phone: string | null;
  email: string | null;
  password: string;
  member: boolean;
  adsLeft: number;
  counts: Counts;
}

/** Accounts every fresh state starts with; README.md lists them for people trying the app by hand. */
export const demoAccounts: readonly DemoAccount[] = [
  {
    name: 'রহিম উদ্দিন',
    phone: '01711000001',
    email: 'rahim@tazumo.test',
    password: 'tazumo1234',
    member: false,
    adsLeft: 3,
    counts: { chats: 2, notifications: 5 },
  },
  {
    name: 'সাবরিনা আক্তার',
    phone: '01811000002',
    email: null,
    password: 'tazumo1234',
    member: true,
    adsLeft: 0,
    counts: { chats: 0, notifications: 0 },
  },
  // No free ads left and more unread chats than a badge can show ("99+").
  {
    name: 'তানভীর হাসান',
    phone: '01911000003',
    email: 'tanvir@tazumo.test',
    password: 'tazumo1234',
    member: false,
    adsLeft: 0,
    counts: { chats: 120, notifications: 1 },
  },
];

/** The "app" object of "/config" while no test has replaced it; null android_url means "this service's download page". */
export interface AppInfo {
  latest_version: string;
  min_version: string;
  android_url: string | null;
}

export const defaultAppInfo: AppInfo = { latest_version: '1.1.0', min_version: '', android_url: null };

/** Someone whose ads are in the seeded catalogue; the demo accounts sell too. */
export interface SeedSeller {
  name: string;
  phone: string;
  verified: boolean;
  /** Year and month of joining, "2021-04". */
  memberSince: string;
  /** Share of the seeded ads, relative to the other sellers. */
  adShare: number;
}

// Sabrina is a member who sells a lot; Rahim and Tanvir have a few ads of their own.
const demoSellerShares = [2, 6, 1];

export const seedSellers: readonly SeedSeller[] = [
  ...demoAccounts.map((account, i) => ({
    name: account.name,
    phone: account.phone!,
    verified: true,
    memberSince: ['2022-03', '2019-11', '2023-08'][i],
    adShare: demoSellerShares[i],
  })),
  { name: 'করিম মিয়া', phone: '01712000101', verified: true, memberSince: '2020-01', adShare: 8 },
  { name: 'Nusrat Jahan', phone: '01813000102', verified: true, memberSince: '2021-06', adShare: 7 },
  { name: 'মোবাইল জোন BD', phone: '01914000103', verified: true, memberSince: '2018-09', adShare: 9 },
  { name: 'আরিফ হোসেন', phone: '01615000104', verified: false, memberSince: '2024-02', adShare: 5 },
  { name: 'ঢাকা কার হাট', phone: '01716000105', verified: true, memberSince: '2017-05', adShare: 8 },
  { name: 'ফারহানা ইসলাম', phone: '01517000106', verified: false, memberSince: '2023-12', adShare: 5 },
  {
    name: 'Home Finder Properties',
    phone: '01818000107',
    verified: true,
    memberSince: '2019-03',
    adShare: 8,
  },
  { name: 'সুমন দাস', phone: '01319000108', verified: true, memberSince: '2022-10', adShare: 6 },
  { name: 'মাহমুদা খাতুন', phone: '01920000109', verified: false, memberSince: '2025-01', adShare: 4 },
  { name: 'Rafiq Electronics', phone: '01721000110', verified: true, memberSince: '2020-08', adShare: 7 },
  { name: 'জাহিদ হাসান', phone: '01422000111', verified: false, memberSince: '2024-07', adShare: 5 },
  { name: 'সাদিয়া রহমান', phone: '01823000112', verified: true, memberSince: '2021-02', adShare: 6 },
];

export const catalogueSeed: CatalogueSeed = { randomSeed: 20240617, size: 640 };
