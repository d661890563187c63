/*
 * Gives the ad routes a common list form of an ad and a common lookup by path id. adById returns
 * undefined when nothing matches, which lets a web page render its own 404, while requireAd turns
 * the same result into an HttpError for the API handlers.
 */
import { HttpError } from '../http/router';
import { pictureUrl } from '../seed/pictures';
import type { Ad } from '../state/ads';
import type { DevState } from '../state/state';
import { postedText } from '../text/bengaliText';
import type { ApiContext } from './context';

export const adNotFoundMessage = 'বিজ্ঞাপনটি পাওয়া যায়নি।';

/** An ad as every list shows it. */
export interface AdSummary {
  id: number;
  photo: string | null;
  featured: boolean;
  urgent: boolean;
  title: string;
  /**
   * Null when the ad has no price, 0 when it asks for offers.
   */
  price: number | null;
  price_text: string;
  location: string;
  posted: string;
}

export function toSummary(ad: Ad, origin: string, now: number): AdSummary {
  return {
    id: ad.id,
    photo: ad.photos.length > 0 ? pictureUrl(origin, ad.photos[0]) : null,
    featured: ad.featured,
    urgent: ad.urgent,
    title: ad.title,
    price: ad.price,
    price_text: ad.priceText,
    location: ad.location,
    posted: postedText(ad.postedAt, now),
  };
}

/** The ad a path names. Only plain decimal ids name one, so "01" or "1e2" are not found. */
export function adById(state: DevState, idText: string): Ad | undefined {
  // Ten digits at most keep the value within the exactly representable integers, so Number cannot
  // round one id into another.
  if (!/^[1-9][0-9]{0,9}$/.test(idText)) return undefined;
  const id = Number(idText);
  return state.ads.find((ad) => ad.id === id);
}

export function requireAd(ctx: ApiContext & { params: Record<string, string> }): Ad {
  const ad = adById(ctx.state, ctx.params.id);
  if (!ad) throw new HttpError(404, adNotFoundMessage);
  return ad;
}
