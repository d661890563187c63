import type { Counts } from './accounts';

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
