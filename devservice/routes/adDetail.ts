import type { Route } from '../http/router';
import { pictureUrl } from '../seed/pictures';
import type { User } from '../state/accounts';
import { conditionLabels, isLive, type Ad, type AdField } from '../state/ads';
import type { DevState, Seller, SellerRating, SellerReview } from '../state/state';
import { monthYearText, postedText } from '../text/bengaliText';
import { adById, adNotFoundMessage, requireAd } from './adReplies';
import { optionalUser, type ApiContext, type WebContext } from './context';
import { isFavourite } from './favourites';
import { renderPage } from './pages';

export const notLiveNote = 'এই বিজ্ঞাপনটি এখন আর দেখানো হচ্ছে না।';

/** The seller block of the ad page. */
export interface SellerInfo {
  name: string;
  verified: boolean;
  rating: SellerRating | null;
  sold: number | null;
  /** "জানুয়ারি ২০২৪". */
  since: string | null;
  reply: string | null;
  reviews: readonly SellerReview[] | null;
}

/** One ad in full, as GET "/ads/{id}" answers it. */
export interface AdDetail {
  id: number;
  title: string;
  price_text: string;
  price: number | null;
  negotiable: boolean;
  urgent: boolean;
  featured: boolean;
  photos: string[];
  photo: string | null;
  location: string;
  posted: string;
  /** "" where the category has no condition. */
  condition: string;
  fields: AdField[];
  description: string;
  seller: SellerInfo | null;
  /** Left out for the owner. */
  phones?: string[];
  is_favourite: boolean;
  is_mine: boolean;
  live: boolean;
  url: string;
}

export function sellerOf(state: DevState, ad: Ad): Seller | undefined {
  return state.sellers.find((seller) => seller.id === ad.sellerId);
}

/** Whether the user is the ad's seller; sellers without an account own nothing here. */
export function isOwner(state: DevState, ad: Ad, user: User | undefined): boolean {
  const seller = sellerOf(state, ad);
  return user !== undefined && seller !== undefined && seller.userId === user.id;
}

/** The ad's public web page, on the origin the client used. */
export function adUrl(origin: string, id: number): string {
  return `${origin}/ad/${id}`;
}

export function toSellerInfo(seller: Seller): SellerInfo {
  return {
    name: seller.name,
    verified: seller.verified,
    rating: seller.rating,
    sold: seller.sold,
    since: seller.memberSince === null ? null : monthYearText(seller.memberSince),
    reply: seller.reply,
    reviews: seller.reviews,
  };
}

export function toAdDetail(
  state: DevState,
  ad: Ad,
  user: User | undefined,
  origin: string,
  now: number,
): AdDetail {
  const seller = sellerOf(state, ad);
  const mine = isOwner(state, ad, user);
  const photos = ad.photos.map((name) => pictureUrl(origin, name));
  return {
    id: ad.id,
    title: ad.title,
    price_text: ad.priceText,
    price: ad.price,
    negotiable: ad.negotiable,
    urgent: ad.urgent,
    featured: ad.featured,
    photos,
    photo: photos[0] ?? null,
    location: ad.location,
    posted: postedText(ad.postedAt, now),
    condition: ad.condition === null ? '' : conditionLabels[ad.condition],
    fields: ad.fields,
    description: ad.description,
    seller: seller ? toSellerInfo(seller) : null,
    // The owner's page has no contact bar; leaving the key out keeps the app honest about that.
    ...(!mine && { phones: seller ? [...seller.phones] : [] }),
    is_favourite: user !== undefined && isFavourite(state, user, ad),
    is_mine: mine,
    live: isLive(ad),
    url: adUrl(origin, ad.id),
  };
}

export const adDetailRoutes: Route<ApiContext>[] = [
  {
    method: 'GET',
    path: '/ads/:id',
    handler: (ctx) => ({
      json: toAdDetail(ctx.state, requireAd(ctx), optionalUser(ctx), ctx.origin, ctx.state.clock()),
    }),
  },
];

/** The page the shared "url" opens: enough to see that the link leads to the right ad. */
export const adPageRoutes: Route<WebContext>[] = [
  {
    method: 'GET',
    path: '/ad/:id',
    handler: ({ state, params }) => {
      const ad = adById(state, params.id);
      if (!ad) return { status: 404, html: renderPage(adNotFoundMessage, []) };
      const note = isLive(ad) ? [] : [notLiveNote];
      return { html: renderPage(ad.title, [...note, ad.priceText, ad.location, ad.description]) };
    },
  },
];
