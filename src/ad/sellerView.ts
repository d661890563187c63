import { textOf } from '../core/client/json';

type Json = Record<string, unknown>;

const MAX_STARS = 5;

export interface SellerChip {
  key: 'verified' | 'rating' | 'sold' | 'since' | 'reply';
  icon: string;
  text: string;
}

export interface SellerReview {
  stars: number;
  name: string;
  comment: string;
}

/** What the seller card shows of a "seller" object read as received: any key may be missing or odd. */
export interface SellerView {
  name: string;
  chips: SellerChip[];
  reviews: SellerReview[];
}

export function readSeller(seller: Json): SellerView {
  return { name: textOf(seller.name), chips: sellerChips(seller), reviews: sellerReviews(seller) };
}
function sellerChips(seller: Json): SellerChip[] {
  const chips: SellerChip[] = [];
  if (seller.verified === true)
    chips.push({ key: 'verified', icon: 'check-decagram', text: 'ফোন যাচাই করা' });
  const rating = objectOf(seller.rating) ?? { count: 0 };
  if (numberOf(rating.count) > 0) {
    chips.push({
      key: 'rating',
      icon: 'star',
      text: `${textOf(rating.average)} (${textOf(rating.count)}টি রেটিং)`,
    });
  }
  if (numberOf(seller.sold) > 0) {
    chips.push({ key: 'sold', icon: 'shopping-outline', text: `${textOf(seller.sold)}টি বিক্রি করেছেন` });
  }
  if (seller.since !== undefined && seller.since !== null) {
    chips.push({ key: 'since', icon: 'calendar-month', text: `${textOf(seller.since)} থেকে সদস্য` });
  }
  if (seller.reply !== undefined && seller.reply !== null) {
    chips.push({ key: 'reply', icon: 'lightning-bolt', text: textOf(seller.reply) });
  }
  return chips;
}

function sellerReviews(seller: Json): SellerReview[] {
  if (!Array.isArray(seller.reviews)) return [];
  return seller.reviews.flatMap((entry: unknown) => {
    const review = objectOf(entry);
    if (review === undefined) return [];
    // repeat() throws on a negative or endless count, so the star count is kept within 0..5.
    const stars = Math.min(MAX_STARS, Math.max(0, Math.floor(numberOf(review.rating))));
    return [{ stars, name: textOf(review.name), comment: textOf(review.comment) }];
  });
}

/** A JSON number, or 0 for anything else: a number sent as text is not a number. */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function objectOf(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}
