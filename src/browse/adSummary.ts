import type { JsonObject } from '../core/client/ApiClient';
import { textOf } from '../core/client/json';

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

export function readAdSummary(ad: AdSummary): AdSummaryFields {
  const photo = textOf(ad.photo);
  return {
    id: textOf(ad.id),
    photo: photo === '' ? null : photo,
    // Only the boolean true counts: "1" or 1 from a careless service does not.
    featured: ad.featured === true,
    urgent: ad.urgent === true,
    title: textOf(ad.title),
    priceText: textOf(ad.price_text),
    location: textOf(ad.location),
    posted: textOf(ad.posted),
  };
}
