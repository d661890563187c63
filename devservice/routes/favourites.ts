import type { Route } from '../http/router';
import type { User } from '../state/accounts';
import type { Ad } from '../state/ads';
import type { DevState } from '../state/state';
import { requireAd, toSummary } from './adReplies';
import { requireUser, type ApiContext } from './context';

export const savedMessage = 'পছন্দের তালিকায় রাখা হলো';
export const removedMessage = 'পছন্দের তালিকা থেকে সরানো হলো';

export function isFavourite(state: DevState, user: User, ad: Ad): boolean {
  return state.favourites.some((f) => f.userId === user.id && f.adId === ad.id);
}

/** A deleted account takes its favourites with it. */
export function forgetFavouritesOf(state: DevState, user: User): void {
  state.favourites = state.favourites.filter((f) => f.userId !== user.id);
}

export const favouriteRoutes: Route<ApiContext>[] = [
  {
    method: 'POST',
    path: '/ads/:id/favourite',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const ad = requireAd(ctx);
      const { favourites } = ctx.state;
      // The app never says which state it wants: every call flips it.
      const at = favourites.findIndex((f) => f.userId === user.id && f.adId === ad.id);
      if (at >= 0) favourites.splice(at, 1);
      else favourites.push({ userId: user.id, adId: ad.id, savedAt: ctx.state.clock() });
      const saved = at < 0;
      return { json: { is_favourite: saved, message: saved ? savedMessage : removedMessage } };
    },
  },
  {
    method: 'GET',
    path: '/me/favourites',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const now = ctx.state.clock();
      const byId = new Map(ctx.state.ads.map((ad) => [ad.id, ad]));
      // Saving order, newest first; unpublished ads stay so the user can still open them.
      const data = ctx.state.favourites
        .filter((f) => f.userId === user.id)
        .reverse()
        .flatMap((f) => {
          const ad = byId.get(f.adId);
          return ad ? [toSummary(ad, ctx.origin, now)] : [];
        });
      return { json: { data } };
    },
  },
];
