import type { DevState, NotificationTarget } from '../state/state';

interface SeedNotification {
  title: string;
  message: string;
  target: NotificationTarget | null;
  /** A path on this service for "web" targets; the list answers it as an address on the request's host. */
  url?: string;
  read: boolean;
  /** How long ago it happened. */
  minutesAgo: number;
}

/** What the demo accounts find in their lists on a fresh state, by account phone; the unread ones feed the badge. */
const seedNotifications: Record<string, SeedNotification[]> = {
  '01711000001': [
    {
      title: 'বিজ্ঞাপনটি অনেকে দেখছেন',
      message: 'আপনার বিজ্ঞাপন গত সপ্তাহে ১২০ বার দেখা হয়েছে।',
      target: { screen: 'ad', id: 598 },
      read: false,
      minutesAgo: 25,
    },
    {
      title: 'বিজ্ঞাপন প্রকাশিত হয়েছে',
      message: 'আপনার নতুন বিজ্ঞাপনটি এখন সবাই দেখতে পাচ্ছেন।',
      target: { screen: 'my_ads' },
      read: false,
      minutesAgo: 90,
    },
    {
      title: 'সেভ করা খোঁজে নতুন বিজ্ঞাপন',
      message: 'আপনার খোঁজের সাথে মেলে এমন নতুন বিজ্ঞাপন এসেছে।',
      target: { screen: 'ad', id: 636 },
      read: false,
      minutesAgo: 300,
    },
    {
      title: 'এই মাসের দামের গাইড',
      message: 'মোবাইল আর ল্যাপটপের দাম এখন কেমন, দেখে নিন।',
      target: { screen: 'web' },
      url: '/pages/prices',
      read: false,
      minutesAgo: 1500,
    },
    {
      title: 'নিরাপদে কেনা-বেচা',
      message: 'দেখা না করে কখনো আগে টাকা পাঠাবেন না।',
      target: null,
      read: false,
      minutesAgo: 3000,
    },
    {
      title: 'স্বাগতম!',
      message: 'Tazumo-তে আপনার অ্যাকাউন্ট খোলা হয়েছে।',
      target: null,
      read: true,
      minutesAgo: 60 * 24 * 40,
    },
  ],
  '01911000003': [
    {
      title: 'ফ্রি বিজ্ঞাপনের সীমা শেষ',
      message: 'বিক্রি হওয়া বিজ্ঞাপন "বিক্রি হয়েছে" করুন বা পুরনো বিজ্ঞাপন মুছে ফেলুন।',
      target: { screen: 'my_ads' },
      read: false,
      minutesAgo: 60,
    },
  ],
};

/** Fills the demo accounts' notification lists, oldest first. */
export function addSeedNotifications(state: DevState, now: number): void {
  for (const [phone, notes] of Object.entries(seedNotifications)) {
    const user = state.accounts.findByPhone(phone);
    if (!user) continue;
    for (const note of [...notes].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
      state.notifications.push({
        id: state.nextNotificationId++,
        userId: user.id,
        title: note.title,
        message: note.message,
        target: note.target,
        url: note.url ?? null,
        read: note.read,
        createdAt: now - note.minutesAgo * 60_000,
      });
    }
  }
}
