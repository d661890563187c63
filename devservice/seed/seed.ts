import { adStatuses, type AdStatus } from '../state/ads';
import type { AppInfo, Seller } from '../state/state';
import type { CatalogueSeed } from './catalogue';

/** `counts` is what "/me/counts" answers on a fresh state. */
export interface DemoAccount {
  name: string;
  phone: string | null;
  email: string | null;
  password: string;
  member: boolean;
  adsLeft: number;
  counts: { chats: number; notifications: number };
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

export const defaultAppInfo: AppInfo = { latest_version: '1.1.0', min_version: '', android_url: null };

/** Someone whose ads are in the seeded catalogue; the demo accounts sell too. */
export interface SeedSeller extends Omit<Seller, 'id' | 'userId'> {
  /** Share of the seeded ads, relative to the other sellers. */
  adShare: number;
  /**
   * States for some of the seller's ads that are not live, given to the ads after the seller's
   * newest one (newest first), so every seller keeps a live newest ad.
   */
  notLive?: readonly AdStatus[];
}

const withinAnHour = 'সাধারণত ১ ঘণ্টার মধ্যে উত্তর দেন';
const withinHours = 'সাধারণত কয়েক ঘণ্টার মধ্যে উত্তর দেন';
const withinADay = 'সাধারণত ১ দিনের মধ্যে উত্তর দেন';

const { pending, rejected, sold } = adStatuses;

// Every branch of the seller card occurs: no rating, a rating of 0, no reviews ([] and null),
// comments that are "" or null, no membership date, no reply note, no phones and dashed phones.
export const seedSellers: readonly SeedSeller[] = [
  {
    name: demoAccounts[0].name,
    phone: demoAccounts[0].phone!,
    phones: ['01711-000001'],
    verified: true,
    memberSince: '2022-03',
    rating: { count: 4, average: 4.5 },
    sold: 3,
    reply: withinHours,
    reviews: [
      { rating: 5, name: 'সাবরিনা আক্তার', comment: 'খুব ভালো মানুষ, জিনিস যেমন বলেছেন তেমনই।' },
      { rating: 4, name: 'Imran K.', comment: null },
    ],
    adShare: 2,
    notLive: [sold],
  },
  // A member who sells a lot, with two numbers.
  {
    name: demoAccounts[1].name,
    phone: demoAccounts[1].phone!,
    phones: ['01811000002', '01611-555000'],
    verified: true,
    memberSince: '2019-11',
    rating: { count: 27, average: 4.8 },
    sold: 41,
    reply: withinAnHour,
    reviews: [
      { rating: 5, name: 'রহিম উদ্দিন', comment: 'সময়মতো দেখা করেছেন, ফোনটা একদম ঠিক আছে।' },
      { rating: 5, name: 'Tania', comment: 'Very honest seller.' },
      { rating: 4, name: 'মাসুদ রানা', comment: '' },
    ],
    adShare: 6,
    notLive: [pending, sold, rejected],
  },
  // New on the site: no rating, no reviews, and no number shown, so buyers can only write.
  {
    name: demoAccounts[2].name,
    phone: demoAccounts[2].phone!,
    phones: [],
    verified: true,
    memberSince: '2023-08',
    rating: null,
    sold: null,
    reply: null,
    reviews: null,
    adShare: 1,
    notLive: [pending],
  },
  {
    name: 'করিম মিয়া',
    phone: '01712000101',
    phones: ['01712-000101'],
    verified: true,
    memberSince: '2020-01',
    rating: { count: 12, average: 4.6 },
    sold: 15,
    reply: withinADay,
    reviews: [
      { rating: 5, name: 'জামাল', comment: 'ভালো ব্যবহার।' },
      { rating: 4, name: 'Sharmin', comment: '' },
    ],
    adShare: 8,
  },
  {
    name: 'Nusrat Jahan',
    phone: '01813000102',
    phones: ['01813000102'],
    verified: true,
    memberSince: '2021-06',
    rating: { count: 3, average: 4.3 },
    sold: 2,
    reply: null,
    reviews: [],
    adShare: 7,
  },
  // The fullest card: everything filled in, many reviews.
  {
    name: 'মোবাইল জোন BD',
    phone: '01914000103',
    phones: ['01914000103', '01914-000104'],
    verified: true,
    memberSince: '2018-09',
    rating: { count: 48, average: 4.7 },
    sold: 230,
    reply: withinAnHour,
    reviews: [
      { rating: 5, name: 'আবির হাসান', comment: 'অরিজিনাল ফোন, বক্সসহ পেয়েছি। ধন্যবাদ।' },
      { rating: 4, name: 'Farzana', comment: 'Good price, quick reply.' },
      { rating: 3, name: 'রাকিব', comment: 'দোকানে একটু অপেক্ষা করতে হয়েছে।' },
      { rating: 5, name: 'Nayeem', comment: null },
      { rating: 1, name: 'সজীব', comment: '' },
    ],
    adShare: 9,
    notLive: [sold, sold],
  },
  {
    name: 'আরিফ হোসেন',
    phone: '01615000104',
    phones: ['01615000104'],
    verified: false,
    memberSince: '2024-02',
    rating: null,
    sold: null,
    reply: null,
    reviews: null,
    adShare: 5,
  },
  {
    name: 'ঢাকা কার হাট',
    phone: '01716000105',
    phones: ['01716-000105', '01716-000106'],
    verified: true,
    memberSince: '2017-05',
    rating: { count: 31, average: 4.4 },
    sold: 64,
    reply: withinHours,
    reviews: [
      { rating: 5, name: 'Mahbub', comment: 'কাগজপত্র সব ঠিক ছিল।' },
      { rating: 4, name: 'তৌহিদ', comment: 'গাড়ি ভালো, দাম একটু বেশি।' },
    ],
    adShare: 8,
    notLive: [pending],
  },
  // Rated, but by nobody yet.
  {
    name: 'ফারহানা ইসলাম',
    phone: '01517000106',
    phones: ['01517000106'],
    verified: false,
    memberSince: '2023-12',
    rating: { count: 0, average: 0 },
    sold: 0,
    reply: null,
    reviews: [],
    adShare: 5,
    notLive: [rejected],
  },
  {
    name: 'Home Finder Properties',
    phone: '01818000107',
    phones: ['01818-000107'],
    verified: true,
    memberSince: '2019-03',
    rating: { count: 9, average: 3.9 },
    sold: 11,
    reply: withinADay,
    reviews: [{ rating: 4, name: 'সুলতানা', comment: 'বাসা দেখাতে সময় দিয়েছেন।' }],
    adShare: 8,
    notLive: [sold],
  },
  {
    name: 'সুমন দাস',
    phone: '01319000108',
    phones: ['01319000108'],
    verified: true,
    memberSince: null,
    rating: { count: 6, average: 4 },
    sold: 7,
    reply: withinHours,
    reviews: [{ rating: 4, name: 'Rony', comment: null }],
    adShare: 6,
  },
  {
    name: 'মাহমুদা খাতুন',
    phone: '01920000109',
    phones: [],
    verified: false,
    memberSince: '2025-01',
    rating: null,
    sold: 0,
    reply: null,
    reviews: null,
    adShare: 4,
  },
  {
    name: 'Rafiq Electronics',
    phone: '01721000110',
    phones: ['01721-000110'],
    verified: true,
    memberSince: '2020-08',
    rating: { count: 19, average: 4.2 },
    sold: 38,
    reply: withinAnHour,
    reviews: [
      { rating: 5, name: 'শাহীন', comment: 'ওয়ারেন্টিসহ দিয়েছেন।' },
      { rating: 3, name: 'Kamrul', comment: 'Delivery was late.' },
    ],
    adShare: 7,
  },
  {
    name: 'জাহিদ হাসান',
    phone: '01422000111',
    phones: ['01422000111'],
    verified: false,
    memberSince: null,
    rating: { count: 1, average: 5 },
    sold: 1,
    reply: null,
    reviews: [{ rating: 5, name: 'Babu', comment: null }],
    adShare: 5,
  },
  {
    name: 'সাদিয়া রহমান',
    phone: '01823000112',
    phones: ['01823000112'],
    verified: true,
    memberSince: '2021-02',
    rating: { count: 14, average: 4.9 },
    sold: 20,
    reply: withinAnHour,
    reviews: [
      { rating: 5, name: 'নাদিয়া', comment: 'খুব যত্ন করে প্যাক করে দিয়েছেন।' },
      { rating: 5, name: 'Sumi', comment: '' },
    ],
    adShare: 6,
  },
];

export const catalogueSeed: CatalogueSeed = { randomSeed: 20240617, size: 640 };
