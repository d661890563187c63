export type Condition = '1' | '2';

export const conditionLabels: Record<Condition, string> = { '1': 'নতুন', '2': 'পুরনো' };

/** The service's state codes; only a live ad is listed, the others are still readable by id. */
export const adStatuses = { pending: 0, live: 1, rejected: 2, sold: 3 } as const;
export type AdStatus = (typeof adStatuses)[keyof typeof adStatuses];

/** What My ads and a conversation's ad strip show for each state. */
export const adStatusLabels: Record<AdStatus, string> = {
  0: 'রিভিউ চলছে',
  1: 'চালু আছে',
  2: 'বাতিল হয়েছে',
  3: 'বিক্রি হয়ে গেছে',
};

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
  status: AdStatus;
  /** Why the service refused a rejected ad, in words the seller reads. */
  rejectReason?: string;
  /** When it was first put online; set once a refresh has moved "postedAt" up. */
  onlineSince?: number;
  /** The last free move up the listings. */
  refreshedAt?: number;
  /** The last time the seller changed the price. */
  priceChangedAt?: number;
}

export function isLive(ad: Ad): boolean {
  return ad.status === adStatuses.live;
}

/** Whether the price is one a buyer can filter and sort by: neither missing nor "make an offer". */
export function hasPrice(ad: Ad): ad is Ad & { price: number } {
  return ad.price !== null && ad.price > 0;
}

/** The filter keys of GET "/ads"; saved searches keep their filters in the same shape. */
export interface AdFilters {
  q?: string;
  category?: number;
  subcategory?: number;
  /** A district value. */
  location?: string;
  /** Part of the location text, "মিরপুর". */
  area?: string;
  condition?: Condition;
  min_price?: number;
  max_price?: number;
  /** Any of them in the title. */
  brands?: string[];
}
