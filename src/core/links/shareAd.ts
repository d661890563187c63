import { shareText } from '../../platform/shareSheet';
import { showNotice } from '../dialogs/dialogStore';
import { showCopyTextDialog } from './CopyTextDialog';

/**
 * Hands an ad to the share sheet: title, an en dash and the price on one line, the link on the next.
 * A browser has no sheet: it copies the text and says so, or, refused the clipboard, shows the text.
 */
export async function shareAd(title: string, priceText: string, url: string): Promise<void> {
  const text = `${title} – ${priceText}\n${url}`;
  try {
    const outcome = await shareText(text);
    if (outcome === 'copied') showNotice('লিংক কপি করা হয়েছে।');
    else if (outcome === 'refused') await showCopyTextDialog(text);
  } catch {
    // A closed or refused share sheet is the user's answer, not a failure.
  }
}
