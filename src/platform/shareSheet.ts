import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied';

/** Hands one plain text to the system share sheet. */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}
