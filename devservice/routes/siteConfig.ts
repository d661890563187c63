import type { Route } from '../http/router';
import { categories } from '../seed/categories';
import { districtOptions } from '../seed/districts';
import type { OptionItem } from '../seed/optionItem';
import type { DevState } from '../state/state';
import type { ApiContext } from './context';

export const reportReasons: readonly OptionItem[] = [
  { value: 'fake', label: 'ভুয়া বিজ্ঞাপন' },
  { value: 'wrong_category', label: 'ভুল ক্যাটাগরি' },
  { value: 'sold', label: 'বিক্রি হয়ে গেছে' },
  { value: 'duplicate', label: 'একই বিজ্ঞাপন বারবার' },
  { value: 'fraud', label: 'প্রতারণার চেষ্টা' },
  { value: 'other', label: 'অন্য কিছু' },
];

// "popular" is here because the home screen's "এখন জনপ্রিয়" shelf opens its full list with it.
export const sorts: readonly OptionItem[] = [
  { value: 'newest', label: 'নতুন আগে' },
  { value: 'popular', label: 'জনপ্রিয় আগে' },
  { value: 'price_asc', label: 'কম দাম আগে' },
  { value: 'price_desc', label: 'বেশি দাম আগে' },
];

/** "links" key → page under "/pages/". */
const linkPages = {
  forgot_password: 'forgot-password',
  terms: 'terms',
  privacy: 'privacy',
  website: 'home',
  guides: 'guides',
  prices: 'prices',
} as const;

/** A null "android_url" stands for this service's own download page, on the caller's origin. */
function appInfo(origin: string, app: NonNullable<DevState['app']>): Record<string, unknown> {
  return app.android_url === null ? { ...app, android_url: `${origin}/app/download` } : { ...app };
}

export function buildSiteConfig(origin: string, app: DevState['app']): Record<string, unknown> {
  const links = Object.fromEntries(
    Object.entries(linkPages).map(([key, page]) => [key, `${origin}/pages/${page}`]),
  );
  return {
    // Tests take "app" away (null) to check that the app copes without it.
    ...(app && { app: appInfo(origin, app) }),
    links,
    report_reasons: reportReasons,
    districts: districtOptions(),
    sorts,
    categories,
  };
}

export const configRoutes: Route<ApiContext>[] = [
  {
    method: 'GET',
    path: '/config',
    handler: (ctx) => ({ json: buildSiteConfig(ctx.origin, ctx.state.app) }),
  },
];
