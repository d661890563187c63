import type { ShareOutcome } from './shareSheet';

export const fakeShareSheet = { shared: [] as string[] };

export async function shareText(text: string): Promise<ShareOutcome> {
  fakeShareSheet.shared.push(text);
  return 'shared';
}
