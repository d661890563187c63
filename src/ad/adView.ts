import { isJsonObject, type JsonObject } from '../core/client/ApiClient';
import { textOf } from '../core/client/json';

/** The ad as the page shows it, with every missing or mistyped key made harmless. */
export interface AdView {
  title: string;
  priceText: string;
  /** 0 when the service sent none. */
  price: number;
  negotiable: boolean;
  urgent: boolean;
  /** One entry per gallery page; null draws the placeholder. */
  photos: (string | null)[];
  location: string;
  posted: string;
  condition: string;
  fields: { label: string; value: string }[];
  description: string;
  seller: JsonObject | null;
  phones: string[];
  isFavourite: boolean;
  isMine: boolean;
  /** "live" as sent: only false hides the share button, only true shows the owner's box. */
  live: unknown;
  url: string;
}

export function readAd(ad: JsonObject): AdView {
  const photos = Array.isArray(ad.photos)
    ? ad.photos.map((photo: unknown) => (typeof photo === 'string' && photo !== '' ? photo : null))
    : [];
  const photo = typeof ad.photo === 'string' && ad.photo !== '' ? ad.photo : null;
  const fields = Array.isArray(ad.fields)
    ? ad.fields
        .filter(isJsonObject)
        .map((field) => ({ label: textOf(field.label), value: textOf(field.value) }))
    : [];
  return {
    title: textOf(ad.title),
    priceText: textOf(ad.price_text),
    price: typeof ad.price === 'number' && Number.isFinite(ad.price) ? ad.price : 0,
    negotiable: ad.negotiable === true,
    urgent: ad.urgent === true,
    photos: photos.length > 0 ? photos : [photo],
    location: textOf(ad.location),
    posted: textOf(ad.posted),
    condition: textOf(ad.condition),
    fields,
    description: textOf(ad.description),
    seller: isJsonObject(ad.seller) ? { ...ad.seller } : null,
    phones: Array.isArray(ad.phones)
      ? ad.phones.filter((phone: unknown): phone is string => typeof phone === 'string')
      : [],
    isFavourite: ad.is_favourite === true,
    isMine: ad.is_mine === true,
    live: ad.live,
    url: textOf(ad.url),
  };
}

/** The grey line under the price: the place behind its pin, the time and the condition, those present. */
export function infoLine({ location, posted, condition }: AdView): string {
  return [location.trim() === '' ? '' : `📍 ${location}`, posted, condition]
    .filter((part) => part.trim() !== '')
    .join('  ·  ');
}
