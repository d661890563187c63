import type { ChatMessage, ChatThread } from './chatThread';

export type OfferAction = 'accept' | 'counter' | 'decline';

const statusLines: Record<string, string> = {
  accepted: '✅ রাজি হয়েছে',
  declined: '❌ রাজি হয়নি',
  countered: '↩ নতুন দাম বলা হয়েছে',
};

/** What an offer shows in place of the answer buttons; any status not named here is still waiting. */
export function offerStatusLine(status: string): string {
  return Object.hasOwn(statusLines, status) ? statusLines[status] : '⏳ উত্তরের অপেক্ষায়';
}

/** The receiver answers a pending offer, while the ad is live and nobody has blocked. */
export function showsOfferButtons(message: ChatMessage, thread: ChatThread): boolean {
  return message.offer?.status === 'pending' && !message.mine && thread.ad?.live === true && !thread.blocked;
}

/** The answer's body, "action" first and "amount" only for a counter. */
export function offerAnswerBody(action: OfferAction, amount?: number): Record<string, unknown> {
  return action === 'counter' ? { action, amount } : { action };
}
