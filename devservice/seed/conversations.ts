import { startConversation } from '../state/conversations';
import type { ChatMessage, DevState, Party } from '../state/state';
import { offerText } from '../text/bengaliText';
import { picture } from './pictures';

const minute = 60_000;
const hour = 60 * minute;

/** One seeded message: who wrote it, how long ago, and what it holds. */
interface SeedMessage {
  from: Party;
  ago: number;
  body?: string;
  offer?: number;
  /** A drawn picture's name, sent as a chat photo. */
  photo?: string;
}

interface SeedConversation {
  adId: number;
  /** The buyer's phone; the seller is the ad's. */
  buyer: string;
  messages: SeedMessage[];
  /** How many of the last messages the seller (or, with `buyerUnread`, the buyer) has not seen. */
  sellerUnread?: number;
  buyerUnread?: number;
}

const rahim = '01711000001';
const sabrina = '01811000002';
const tanvir = '01911000003';

/**
 * Conversations between the demo accounts (ads as README.md lists them), so the chat list is not
 * empty: রহিম has two unread (one as the seller, one as a buyer), সাবরিনা none.
 */
export const seedConversations: readonly SeedConversation[] = [
  {
    adId: 598,
    buyer: sabrina,
    messages: [
      { from: 'buyer', ago: 3 * hour, body: 'আসসালামু আলাইকুম, এটা কি এখনো আছে?' },
      { from: 'seller', ago: 2 * hour, body: 'জি, আছে।' },
      { from: 'buyer', ago: 30 * minute, offer: 115000 },
    ],
    sellerUnread: 1,
  },
  {
    adId: 599,
    buyer: rahim,
    messages: [
      { from: 'buyer', ago: 26 * hour, body: 'দাম কিছু কম হবে?' },
      { from: 'seller', ago: 20 * hour, body: 'শেষ দাম ৫,৫০০ টাকা।\nএর কমে হবে না।' },
    ],
    buyerUnread: 1,
  },
  {
    adId: 549,
    buyer: rahim,
    messages: [
      { from: 'buyer', ago: 9 * 24 * hour, body: 'কাল বিকেলে দেখতে আসতে পারি?' },
      { from: 'seller', ago: 9 * 24 * hour - hour, body: 'জি, আসুন। এই যে ছবি।' },
      { from: 'seller', ago: 9 * 24 * hour - hour + minute, photo: 'mobiles-1' },
      { from: 'buyer', ago: 8 * 24 * hour, body: 'ধন্যবাদ, জিনিসটা খুব ভালো।' },
    ],
  },
  {
    adId: 639,
    buyer: tanvir,
    messages: [
      { from: 'buyer', ago: 5 * hour, body: 'এই কাজের জন্য আবেদন করতে চাই।' },
      { from: 'seller', ago: 4 * hour, body: 'আপনার অভিজ্ঞতা কত বছরের?' },
    ],
  },
];

/** Adds the seeded conversations to a fresh state; one whose ad or people are missing is left out. */
export function addSeedConversations(state: DevState, now: number): void {
  for (const seed of seedConversations) {
    const ad = state.ads.find((a) => a.id === seed.adId);
    const buyer = state.accounts.findByPhone(seed.buyer);
    if (!ad || !buyer || state.sellers.find((s) => s.id === ad.sellerId)?.userId === buyer.id) continue;
    const conversation = startConversation(state, ad, buyer, now - seed.messages[0].ago);
    for (const entry of seed.messages) {
      const id = state.nextMessageId++;
      let image: string | null = null;
      const bytes = entry.photo === undefined ? null : picture(entry.photo);
      if (bytes) {
        image = `${conversation.id}-${id}-seed`;
        state.chatPhotos.set(image, { conversationId: conversation.id, bytes, contentType: 'image/png' });
      }
      const message: ChatMessage = {
        id,
        from: entry.from,
        body: entry.body ?? (entry.offer === undefined ? '' : offerText(entry.offer)),
        image,
        offer:
          entry.offer === undefined
            ? null
            : { id: state.nextOfferId++, amount: entry.offer, status: 'pending' },
        createdAt: now - entry.ago,
      };
      conversation.messages.push(message);
    }
    const ids = conversation.messages.map((m) => m.id);
    const seenUpTo = (unread = 0) => ids[ids.length - 1 - unread] ?? 0;
    conversation.readUpTo = { buyer: seenUpTo(seed.buyerUnread), seller: seenUpTo(seed.sellerUnread) };
  }
}
