import { postedText } from './bengaliText';
import { pictureUrl } from './pictures';

export type Condition = '1' | '2';

export const conditionLabels: Record<Condition, string> = { '1': 'নতুন', '2': 'পুরনো' };

/** One category-specific detail of an ad, shown as a row on its page. */
export interface AdField {
  label: string;
  value: string;
}

export interface Ad {
  id: number;
  title: string;
  description: string;
  categoryId: number;
  subcategoryId: number;
  /** Taka. 0 asks buyers for offers; null where a price makes no sense (jobs, some services). */
  price: number | null;
  /** Shown next to a price the seller will talk about. */
  negotiable: boolean;
  /** Ready for display: "৳ 85,000", "দাম আলোচনা সাপেক্ষে", a salary range for jobs. */
  priceText: string;
  /** Only goods have one. */
  condition: Condition | null;
  /** A district value of "/config". */
  district: string;
  /** Area and district label, "মিরপুর, ঢাকা". */
  location: string;
  postedAt: number;
  featured: boolean;
  urgent: boolean;
  sellerId: number;
  views: number;
  /** Picture names, the first one is the cover. */
  photos: string[];
  fields: AdField[];
}

/** An ad as every list shows it. */
export interface AdSummary {
  id: number;
  photo: string | null;
  featured: boolean;
  urgent: boolean;
  title: string;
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

/** Whether the price is one a buyer can filter and sort by: neither missing nor "make an offer". */
export function hasPrice(ad: Ad): ad is Ad & { price: number } {
  return ad.price !== null && ad.price > 0;
}
