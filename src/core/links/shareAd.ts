import { shareText } from '../../platform/shareSheet';

/** Hands an ad to the share sheet: title, an en dash and the price on one line, the link on the next. */
export async function shareAd(title: string, priceText: string, url: string): Promise<void> {
  try {
    await shareText(`${title} – ${priceText}\n${url}`);
  } catch {
    // A closed or refused share sheet is the user's answer, not a failure.
  }
}
