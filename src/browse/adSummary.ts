import type { JsonObject } from '../core/ApiClient';

/** One ad in any list, as the service sends it. */
export type AdSummary = JsonObject;

/** What a card shows of an ad, with every missing or mistyped key made harmless. */
export interface AdSummaryFields {
  /** The id's text form, "" when the ad has none. */
  id: string;
  photo: string | null;
  featured: boolean;
  urgent: boolean;
  title: string;
  priceText: string;
  location: string;
  posted: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function readAdSummary(ad: AdSummary): AdSummaryFields {
  const photo = text(ad.photo);
  return {
    id: text(ad.id),
    photo: photo === '' ? null : photo,
    // Only the boolean true counts: "1" or 1 from a careless service does not.
    featured: ad.featured === true,
    urgent: ad.urgent === true,
    title: text(ad.title),
    priceText: text(ad.price_text),
    location: text(ad.location),
    posted: text(ad.posted),
  };
}
