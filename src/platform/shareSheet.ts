import { Share } from 'react-native';

/** Where the text went: to the share sheet, or, in a browser, which has none, to the clipboard or nowhere. */
export type ShareOutcome = 'shared' | 'copied' | 'refused';

/** Hands one plain text to the system share sheet. */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}
