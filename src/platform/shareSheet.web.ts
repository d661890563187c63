import type { ShareOutcome } from './shareSheet';

export type { ShareOutcome } from './shareSheet';

// Desktop browsers have no share sheet: the text goes to the clipboard and the caller says so.
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    // No clipboard (a page not served securely) or no leave to write to it: the caller shows the text.
    return 'refused';
  }
}
