import type { ShareOutcome } from './shareSheet';

/** Records every text; `outcome` is what the share sheet answers. */
export const fakeShareSheet = {
  shared: [] as string[],
  outcome: 'shared' as ShareOutcome,
  reset() {
    this.shared = [];
    this.outcome = 'shared';
  },
};

export async function shareText(text: string): Promise<ShareOutcome> {
  fakeShareSheet.shared.push(text);
  return fakeShareSheet.outcome;
}
