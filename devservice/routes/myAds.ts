/*
 * Serves the seller's list of own ads and the actions on one of them: who wrote, mark as sold,
 * lower the price, refresh and delete. Each action first settles who is asking and whether the ad
 * is theirs; selling, repricing and refreshing then check the body's shape, that the ad is live
 * and any details, and write to the shared state only after that. A refusal is thrown as an
 * HttpError and so leaves the state untouched. The list is computed afresh on each request from
 * the ad, the conversations and the phone views, with one clock reading for all its ads.
 */
import { HttpError, type Route } from '../http/router';
import { pictureUrl } from '../seed/pictures';
import { adStatusLabels, adStatuses, hasPrice, isLive, type Ad, type AdStatus } from '../state/ads';
import type { DevState, SaleChannel } from '../state/state';
import { takaText } from '../text/bengaliText';
import { adUrl, isOwner } from './adDetail';
import { requireAd } from './adReplies';
import { sortAds } from './adSearch';
import { requireUser, type ApiContext } from './context';

// The seller's own ads and what the seller may do with them.

export const notYourAdMessage = 'এটা আপনার বিজ্ঞাপন নয়।';
export const notLiveMessage = 'বিজ্ঞাপনটি এখন চালু নেই, তাই এটা করা যাবে না।';
export const refreshedTodayMessage = 'আজ একবার উপরে তোলা হয়েছে। কাল আবার চেষ্টা করুন।';
export const refreshedMessage = 'বিজ্ঞাপনটি সবার উপরে তোলা হয়েছে।';
export const deletedMessage = 'বিজ্ঞাপনটি মুছে ফেলা হয়েছে।';
export const badBodyMessage = 'অনুরোধটি ঠিক নেই।';

/**
 * Times are in milliseconds, as the state's clock gives them.
 */
const minute = 60_000;
const day = 24 * 60 * minute;
// A price may be lowered as advice only after the ad has been up this long without a change.
const adviceAfter = 7 * day;
/**
 * The advice is ten percent off, before rounding.
 */
const suggestedShare = 0.9;
/**
 * An ad with fewer photos than this, so 0 to 2, may get the tip to add more.
 */
const fewPhotos = 3;

/** One ad of GET "/me/ads": every key the app reads. */
export interface MyAd {
  id: number;
  status: AdStatus;
  status_label: string;
  photo: string | null;
  title: string;
  price_text: string;
  /**
   * Null for an ad without a price, while price_text is still a string.
   */
  price: number | null;
  views: number;
  contacts: number;
  reject_reason: string | null;
  tip: string | null;
  /**
   * Null whenever there is no advice; when it is set, tip quotes the same figure.
   */
  suggested_price: number | null;
  can_refresh: boolean;
  url: string | null;
  boost_url: string | null;
  /**
   * Counts from 1 and is null unless the ad is live.
   */
  days_online: number | null;
}

/** The same round figures the app offers: whole hundreds from 10,000, tens from 1,000. */
function roundDown(amount: number): number {
  // 12,345 gives 12,300, 9,876 gives 9,870 and 456.5 gives 456. The step comes from the amount
  // before rounding.
  const step = amount >= 10_000 ? 100 : amount >= 1_000 ? 10 : 1;
  return step * Math.floor(amount / step);
}

/**
 * The field is filled by the first refresh. Until then postedAt is still the first posting, so it
 * serves as the fallback.
 */
const onlineSince = (ad: Ad) => ad.onlineSince ?? ad.postedAt;

/** A lower price the service advises for a live ad that has waited a week without a change. */
function suggestedPrice(ad: Ad, now: number): number | null {
  if (!isLive(ad) || !hasPrice(ad)) return null;
  // Measured from the first posting, so a refresh does not put the advice off.
  if (now - onlineSince(ad) < adviceAfter) return null;
  // A change of price starts the week again, otherwise a seller who follows the advice would at
  // once be told to go lower.
  if (ad.priceChangedAt !== undefined && now - ad.priceChangedAt < adviceAfter) return null;
  // 35,000 gives 31,500. 11,000 gives 9,900, which is already rounded by tens.
  const suggested = roundDown(ad.price * suggestedShare);
  // Very small prices round away to nothing: for 1 the result is 0, and no advice is given.
  return suggested > 0 && suggested < ad.price ? suggested : null;
}

/**
 * A full 24 hours must have passed since the last refresh; midnight plays no part.
 */
function canRefresh(ad: Ad, now: number): boolean {
  return isLive(ad) && (ad.refreshedAt === undefined || now - ad.refreshedAt >= day);
}

/**
 * Takes the advised price from the caller instead of working it out again, so the tip and
 * suggested_price can't disagree. The first matching case wins: the advice on price comes before
 * the one on photos, and a sold ad gets no tip.
 */
function tipFor(ad: Ad, suggested: number | null): string | null {
  if (ad.status === adStatuses.pending)
    return 'রিভিউ সাধারণত কয়েক ঘণ্টার মধ্যে শেষ হয়। শেষ হলেই বিজ্ঞাপনটি সবাই দেখবে।';
  if (ad.status === adStatuses.rejected) return 'কারণটি ঠিক করে নতুন করে বিজ্ঞাপন দিন।';
  if (!isLive(ad)) return null;
  if (suggested !== null) {
    return `৭ দিনের বেশি হয়ে গেছে। দাম ${takaText(suggested)} করলে তাড়াতাড়ি বিক্রি হতে পারে।`;
  }
  if (ad.photos.length < fewPhotos) return 'আরও ছবি দিলে ক্রেতারা বেশি আগ্রহী হন।';
  return null;
}

/** The people who wrote to the seller about the ad, each once, in the order they first wrote. */
function buyersOf(state: DevState, ad: Ad): { id: number; name: string }[] {
  const seen = new Set<number>();
  const buyers: { id: number; name: string }[] = [];
  for (const conversation of state.conversations) {
    // One buyer may have several conversations about the ad; only the first counts, which also
    // fixes the buyer's place in the list.
    if (conversation.adId !== ad.id || seen.has(conversation.buyerId)) continue;
    seen.add(conversation.buyerId);
    const buyer = state.accounts.findById(conversation.buyerId);
    // A buyer whose account can't be found is left out, and so is missing from the contacts too.
    if (buyer) buyers.push({ id: buyer.id, name: buyer.name });
  }
  return buyers;
}

/** Calls and WhatsApp chats started from the ad page, and everyone who wrote. */
function contactsOf(state: DevState, ad: Ad): number {
  // Every use of the number counts, repeated ones included, while a buyer counts once however
  // often they write: two uses and one buyer with five messages make 3.
  const calls = state.phoneViews.filter((view) => view.adId === ad.id).length;
  return calls + buyersOf(state, ad).length;
}

/**
 * The caller passes the time in, so that all ads of one reply are judged at the same moment.
 */
export function toMyAd(state: DevState, ad: Ad, origin: string, now: number): MyAd {
  const suggested = suggestedPrice(ad, now);
  const live = isLive(ad);
  // Days online are rounded up and are at least 1: an ad posted this very moment shows 1, one up
  // for seven days and a minute shows 8. Links are given for live ads only.
  return {
    id: ad.id,
    status: ad.status,
    status_label: adStatusLabels[ad.status],
    photo: ad.photos.length > 0 ? pictureUrl(origin, ad.photos[0]) : null,
    title: ad.title,
    price_text: ad.priceText,
    price: ad.price,
    views: ad.views,
    contacts: contactsOf(state, ad),
    reject_reason: ad.status === adStatuses.rejected ? (ad.rejectReason ?? null) : null,
    tip: tipFor(ad, suggested),
    suggested_price: suggested,
    can_refresh: canRefresh(ad, now),
    url: live ? adUrl(origin, ad.id) : null,
    boost_url: live ? `${origin}/pages/boost?ad=${ad.id}` : null,
    days_online: live ? Math.max(1, Math.ceil((now - onlineSince(ad)) / day)) : null,
  };
}

/** The ad the path names, when it is the signed-in user's own; anyone else's is refused. */
function requireOwnAd(ctx: ApiContext & { params: Record<string, string> }): Ad {
  // The order decides the answer: a missing sign-in is reported before an unknown ad, and an
  // unknown ad before a foreign one. Handlers change the returned ad in place, so it must be the
  // object held in the state.
  const user = requireUser(ctx);
  const ad = requireAd(ctx);
  if (!isOwner(ctx.state, ad, user)) throw new HttpError(403, notYourAdMessage);
  return ad;
}

function requireLive(ad: Ad): void {
  if (!isLive(ad)) throw new HttpError(409, notLiveMessage);
}

/** A JSON object, or nothing sent; a list or a bare value is refused rather than read as empty. */
function objectBody(body: unknown): Record<string, unknown> {
  // No body is fine, as every field of a sale is optional. An explicit null is refused below,
  // where it needs its own test because typeof null is "object".
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new HttpError(400, badBodyMessage);
  return body as Record<string, unknown>;
}

/**
 * Puts the same text in the general message and under the field. The return type never lets
 * TypeScript narrow the checked value after a call.
 */
function refuse(field: string, message: string): never {
  throw new HttpError(422, message, { [field]: [message] });
}

/**
 * Only undefined and null count as absent, so 0 days remains a real answer.
 */
const absent = (value: unknown) => value === undefined || value === null;
/**
 * Turns away numbers in text, fractions, NaN and infinities, but lets negative ones through;
 * callers check the range themselves.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * Null means that the seller did not say.
 */
interface SaleReport {
  via: SaleChannel | null;
  buyerId: number | null;
  days: number | null;
}

const maxDays = 3650;

function readSale(state: DevState, ad: Ad, body: Record<string, unknown>): SaleReport {
  const { via, buyer_id: buyerId, days } = body;
  if (!absent(via) && via !== 'tazumo' && via !== 'elsewhere') {
    refuse('via', 'ক্রেতা কোথা থেকে পেলেন, তালিকা থেকে বেছে নিন।');
  }
  if (!absent(buyerId)) {
    if (!isCount(buyerId)) refuse('buyer_id', 'ক্রেতাকে তালিকা থেকে বেছে নিন।');
    // A missing channel is refused here as well, since a buyer can be named only together with
    // "tazumo".
    if (via !== 'tazumo') refuse('buyer_id', 'ক্রেতা বেছে নিতে হলে "Tazumo থেকে" বেছে নিন।');
    // Only someone who wrote about this very ad may be named, because naming a buyer opens the
    // rating to the seller.
    if (!buyersOf(state, ad).some((buyer) => buyer.id === buyerId)) {
      refuse('buyer_id', 'এই ক্রেতা এই বিজ্ঞাপন নিয়ে আপনাকে মেসেজ দেননি।');
    }
  }
  // Both 0 and maxDays itself are accepted.
  if (!absent(days) && (!isCount(days) || days < 0 || days > maxDays)) {
    refuse('days', 'কত দিনে বিক্রি হলো, সঠিক সংখ্যায় লিখুন।');
  }
  return {
    via: absent(via) ? null : (via as SaleChannel),
    buyerId: absent(buyerId) ? null : (buyerId as number),
    days: absent(days) ? null : (days as number),
  };
}

function readNewPrice(ad: Ad, body: Record<string, unknown>): number {
  const { price } = body;
  if (!isCount(price) || price <= 0) refuse('price', 'নতুন দাম সঠিক সংখ্যায় লিখুন।');
  // Must be strictly lower: at 35,000 the price 34,999 passes and 35,000 does not. An ad without a
  // price accepts any whole number above 0.
  if (hasPrice(ad) && price >= ad.price) {
    refuse('price', `নতুন দাম আগের দামের (${takaText(ad.price)}) চেয়ে কম হতে হবে।`);
  }
  return price;
}

export const myAdRoutes: Route<ApiContext>[] = [
  {
    method: 'GET',
    path: '/me/ads',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const now = ctx.state.clock();
      // Takes the user's ads in every status, so pending, rejected and sold ones are listed too.
      const own = ctx.state.ads.filter((ad) => isOwner(ctx.state, ad, user));
      const data = sortAds(own, 'newest').map((ad) => toMyAd(ctx.state, ad, ctx.origin, now));
      return { json: { data } };
    },
  },
  {
    method: 'GET',
    path: '/me/ads/:id/buyers',
    // Ownership is settled before the buyers are gathered. The ad need not be live, so the list
    // can still be read after a sale.
    handler: (ctx) => ({ json: { data: buyersOf(ctx.state, requireOwnAd(ctx)) } }),
  },
  {
    method: 'POST',
    path: '/me/ads/:id/sold',
    handler: (ctx) => {
      const ad = requireOwnAd(ctx);
      const body = objectBody(ctx.body);
      requireLive(ad);
      // Must come before the status is set: a refused field would otherwise leave an ad sold with
      // no sale recorded.
      const sale = readSale(ctx.state, ad, body);
      ad.status = adStatuses.sold;
      ctx.state.sales.push({ adId: ad.id, ...sale, at: ctx.state.clock() });
      const seller = ctx.state.sellers.find((s) => s.id === ad.sellerId);
      // A seller whose count is null has none to keep, and null must not turn into 1.
      if (seller && seller.sold !== null) seller.sold += 1;
      const message =
        sale.buyerId === null
          ? 'অভিনন্দন! বিজ্ঞাপনটি বিক্রি হয়েছে হিসেবে রাখা হলো।'
          : 'অভিনন্দন! বিজ্ঞাপনটি বিক্রি হয়েছে হিসেবে রাখা হলো। এখন ক্রেতাকে রেটিং দিতে পারবেন।';
      return { json: { message } };
    },
  },
  {
    method: 'POST',
    path: '/me/ads/:id/price',
    handler: (ctx) => {
      const ad = requireOwnAd(ctx);
      const body = objectBody(ctx.body);
      requireLive(ad);
      const price = readNewPrice(ad, body);
      ad.price = price;
      // The text is stored beside the number and shown on its own, so both have to change
      // together.
      ad.priceText = takaText(price);
      // Silences the advice for the next seven days.
      ad.priceChangedAt = ctx.state.clock();
      return { json: { message: `দাম কমিয়ে ${takaText(price)} করা হয়েছে।` } };
    },
  },
  {
    method: 'POST',
    path: '/me/ads/:id/refresh',
    handler: (ctx) => {
      const ad = requireOwnAd(ctx);
      // The result is not needed; the call is there to refuse a list or bare value with 400, as
      // the other actions do.
      objectBody(ctx.body);
      requireLive(ad);
      const now = ctx.state.clock();
      if (!canRefresh(ad, now)) throw new HttpError(409, refreshedTodayMessage);
      // Must run before postedAt is overwritten, since on the first refresh the value is taken
      // from it. Otherwise days online would start again at 1.
      ad.onlineSince = onlineSince(ad);
      ad.postedAt = now;
      ad.refreshedAt = now;
      return { json: { message: refreshedMessage } };
    },
  },
  {
    method: 'DELETE',
    path: '/me/ads/:id',
    handler: (ctx) => {
      // No check for being live follows, so an ad can be deleted in any status.
      const ad = requireOwnAd(ctx);
      const { state } = ctx;
      // Gone for good; conversations about it stay with their ad id, as the chats remain readable.
      state.ads = state.ads.filter((other) => other !== ad);
      // Favourites refer to the ad by id, so they would be left pointing at nothing.
      state.favourites = state.favourites.filter((favourite) => favourite.adId !== ad.id);
      return { json: { message: deletedMessage } };
    },
  },
];

/** What the control route shows of an ad's sale. */
export function toControlSale(state: DevState, ad: Ad) {
  // Looking for the first one is enough: a sale needs a live ad and ends that status, and no route
  // here makes the ad live again.
  const sale = state.sales.find((s) => s.adId === ad.id);
  return sale
    ? { via: sale.via, buyer_id: sale.buyerId, days: sale.days, at: new Date(sale.at).toISOString() }
    : null;
}
