import type { User } from './accounts';
import type { Ad } from './ads';
import type { Conversation, DevState, Party } from './state';

/** The side the user takes in the conversation, or null when it is not theirs. */
export function sideOf(state: DevState, conversation: Conversation, user: User): Party | null {
  if (conversation.buyerId === user.id) return 'buyer';
  const seller = state.sellers.find((s) => s.id === conversation.sellerId);
  return seller?.userId === user.id ? 'seller' : null;
}

export function otherSide(side: Party): Party {
  return side === 'buyer' ? 'seller' : 'buyer';
}

/** Whether the other side wrote something this side has not seen yet. */
export function isUnreadFor(conversation: Conversation, side: Party): boolean {
  return conversation.messages.some((m) => m.from !== side && m.id > conversation.readUpTo[side]);
}

/** What "/me/counts" says of chats: a pinned figure, else the conversations holding unread messages. */
export function unreadChats(state: DevState, user: User): number {
  if (user.counts.chats !== null) return user.counts.chats;
  return state.conversations.filter((c) => {
    const side = sideOf(state, c, user);
    return side !== null && isUnreadFor(c, side);
  }).length;
}

/** The buyer's conversation about the ad, started (empty, as of `now`) when there is none yet. */
export function startConversation(state: DevState, ad: Ad, buyer: User, now: number): Conversation {
  const found = state.conversations.find(
    (c) => c.adId === ad.id && c.buyerId === buyer.id && c.sellerId === ad.sellerId,
  );
  if (found) return found;
  const conversation: Conversation = {
    id: state.nextConversationId++,
    adId: ad.id,
    buyerId: buyer.id,
    sellerId: ad.sellerId,
    messages: [],
    readUpTo: { buyer: 0, seller: 0 },
    blockedBy: [],
    ratings: {},
    createdAt: now,
  };
  state.conversations.push(conversation);
  return conversation;
}
