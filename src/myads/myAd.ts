import { isJsonObject, type ApiReply, type JsonObject } from '../core/client/ApiClient';
import { isWholeNumber, textOf } from '../core/client/json';

/** One of the user's own ads as its card shows it, every key checked. */
export interface MyAd {
  id: number;
  /** 0 under review, 1 live, 3 sold; any other value is shown as a refusal. */
  status: number;
  statusLabel: string;
  photo: string | null;
  title: string;
  priceText: string;
  /** The asking price, when the service sent one. */
  price: number | undefined;
  views: number;
  contacts: number;
  rejectReason: string | null;
  tip: string | null;
  suggestedPrice: number | null;
  canRefresh: boolean;
  url: string | null;
  boostUrl: string | null;
  /** The prefill of the sold dialog's days field: "" when the service sent none. */
  daysOnline: string;
}

export interface Buyer {
  id: number;
  name: string;
}

const finiteOrUndefined = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function readMyAd(ad: JsonObject): MyAd {
  // Without these two the card could neither be drawn in its state nor acted on.
  if (!isWholeNumber(ad.id) || !isWholeNumber(ad.status))
    throw new Error('An ad of "/me/ads" lacks its id or status');
  const suggested = finiteOrUndefined(ad.suggested_price);
  return {
    id: ad.id,
    status: ad.status,
    statusLabel: textOf(ad.status_label),
    photo: textOrNull(ad.photo),
    title: textOf(ad.title),
    priceText: textOf(ad.price_text),
    price: finiteOrUndefined(ad.price),
    views: finiteOrUndefined(ad.views) ?? 0,
    contacts: finiteOrUndefined(ad.contacts) ?? 0,
    rejectReason: textOrNull(ad.reject_reason),
    tip: textOrNull(ad.tip),
    // A price of nothing or below would be no advice at all.
    suggestedPrice: suggested !== undefined && suggested > 0 ? suggested : null,
    canRefresh: ad.can_refresh === true,
    url: textOrNull(ad.url),
    boostUrl: textOrNull(ad.boost_url),
    daysOnline: textOf(ad.days_online),
  };
}

/** The ads of a "/me/ads" reply; anything but an object with a list of ads is a failed load. */
export function readMyAds(reply: ApiReply): MyAd[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.data))
    throw new Error('The "/me/ads" reply carries no list');
  return reply.data.map((ad: unknown) => {
    if (!isJsonObject(ad)) throw new Error('The "/me/ads" list holds something other than ads');
    return readMyAd(ad);
  });
}

/** The candidates of a "/me/ads/{id}/buyers" reply; entries without a user id cannot be named. */
export function readBuyers(reply: ApiReply): Buyer[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) throw new Error('The buyers reply carries no list');
  return reply.data
    .filter((buyer: unknown): buyer is JsonObject => isJsonObject(buyer) && isWholeNumber(buyer.id))
    .map((buyer) => ({ id: buyer.id as number, name: textOf(buyer.name) }));
}
