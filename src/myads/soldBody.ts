import type { JsonObject } from '../core/client/ApiClient';
import { toAsciiDigits } from '../core/format/format';

export type SaleChannel = 'tazumo' | 'elsewhere';

/** What the sold dialog holds while it is open. */
export interface SoldForm {
  via: SaleChannel | null;
  /** A candidate's user id; null is "অন্য কেউ". */
  buyer: number | null;
  daysText: string;
}

/** The body of POST "/me/ads/{id}/sold": only what the seller said. */
export function soldBody({ via, buyer, daysText }: SoldForm): JsonObject {
  const body: JsonObject = {};
  if (via !== null) body.via = via;
  // A buyer picked under "Tazumo থেকে" is kept while the seller looks at the other choice, but not sent.
  if (via === 'tazumo' && buyer !== null) body.buyer_id = buyer;
  if (daysText.trim() !== '') body.days = toAsciiDigits(daysText);
  return body;
}
