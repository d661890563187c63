import type { Route } from '../http/router';
import { categories } from '../seed/categories';
import { categoryPictureName, pictureUrl } from '../seed/pictures';
import { isLive } from '../state/ads';
import { adCountText } from '../text/bengaliText';
import { toSummary } from './adReplies';
import { pageSize, parseFilters, parsePage, parseSort, searchAds, sortAds } from './adSearch';
import type { ApiContext } from './context';

// Each home shelf shows this many ads; "সব দেখুন" opens the full list.
const shelfSize = 10;

export const adRoutes: Route<ApiContext>[] = [
  {
    method: 'GET',
    path: '/ads',
    handler: (ctx) => {
      const found = searchAds(ctx.state.ads.filter(isLive), parseFilters(ctx.query), parseSort(ctx.query));
      const page = parsePage(ctx.query);
      const now = ctx.state.clock();
      const data = found
        .slice((page - 1) * pageSize, page * pageSize)
        .map((ad) => toSummary(ad, ctx.origin, now));
      return {
        json: { data, page, last_page: Math.max(1, Math.ceil(found.length / pageSize)), total: found.length },
      };
    },
  },
  {
    method: 'GET',
    path: '/home',
    handler: (ctx) => {
      // Unpublished ads are only reachable by id.
      const ads = ctx.state.ads.filter(isLive);
      const now = ctx.state.clock();
      const shelf = (list: typeof ads) =>
        list.slice(0, shelfSize).map((ad) => toSummary(ad, ctx.origin, now));
      const newest = sortAds(ads, 'newest');
      return {
        json: {
          categories: categories.map((category) => {
            const picture = categoryPictureName(category);
            return {
              id: category.id,
              name: category.name,
              photo: picture === null ? null : pictureUrl(ctx.origin, picture),
              icon: category.icon,
              count: adCountText(ads.filter((ad) => ad.categoryId === category.id).length),
            };
          }),
          featured: shelf(newest.filter((ad) => ad.featured)),
          latest: shelf(newest),
          popular: shelf(sortAds(ads, 'popular')),
        },
      };
    },
  },
];
