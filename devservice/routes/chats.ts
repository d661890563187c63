import { HttpError, type Route } from '../http/router';
import { pictureUrl } from '../seed/pictures';
import type { User } from '../state/accounts';
import { adStatuses, adStatusLabels, isLive } from '../state/ads';
import { isUnreadFor, sideOf } from '../state/conversations';
import type { ChatMessage, Conversation, DevState, Party, Seller, SellerRating } from '../state/state';
import { postedText } from '../text/bengaliText';
import { apiPrefix, fields, requireUser, type ApiContext } from './context';
import { addMessage, blockedMessage, checkAdMessage, maxLength } from './conversations';

export const chatNotFoundMessage = 'কথোপকথনটি পাওয়া যায়নি।';
export const notYourChatMessage = 'এই কথোপকথন আপনার নয়।';
export const deletedAccountName = 'মুছে ফেলা অ্যাকাউন্ট';
export const photoText = '📷 ছবি';
const deletedAccountMessage = 'এই অ্যাকাউন্টটি মুছে ফেলা হয়েছে।';
const maxCommentLength = 300;

/** The reasons for reporting a person, as the conversation offers them. */
export const personReportReasons = [
  { value: 'fraud', label: 'প্রতারণার চেষ্টা' },
  { value: 'abuse', label: 'খারাপ ভাষা বা আচরণ' },
  { value: 'spam', label: 'স্প্যাম বা অন্য বিজ্ঞাপন' },
  { value: 'other', label: 'অন্য কিছু' },
];

/** Ready-made answers for each side, offered while nobody has blocked. */
export const quickReplies: Record<Party, string[]> = {
  buyer: ['এখনো আছে?', 'শেষ দাম কত?', 'কোথায় দেখা করা যায়?'],
  seller: ['জি, এখনো আছে।', 'দাম সামান্য আলোচনা করা যাবে।', 'কখন দেখতে আসবেন?'],
};

export type ChatContext = ApiContext & { params: Record<string, string> };

/** The conversation the path names and the side the signed-in user takes in it. */
export function requireChat(ctx: ChatContext): { user: User; conversation: Conversation; side: Party } {
  const user = requireUser(ctx);
  const idText = ctx.params.id;
  const id = /^[1-9][0-9]{0,9}$/.test(idText) ? Number(idText) : NaN;
  const conversation = ctx.state.conversations.find((c) => c.id === id);
  if (!conversation) throw new HttpError(404, chatNotFoundMessage);
  const side = sideOf(ctx.state, conversation, user);
  if (side === null) throw new HttpError(403, notYourChatMessage);
  return { user, conversation, side };
}

/** The person on the other side, or undefined when their account has been deleted. */
function otherPerson(
  state: DevState,
  conversation: Conversation,
  side: Party,
): { name: string; rating: SellerRating | null } | undefined {
  if (side === 'seller') {
    const buyer = state.accounts.findById(conversation.buyerId);
    if (!buyer) return undefined;
    const seller = state.sellers.find((s) => s.userId === buyer.id);
    return { name: buyer.name, rating: ratingOf(state, buyer.id, seller) };
  }
  const seller = state.sellers.find((s) => s.id === conversation.sellerId);
  if (!seller || (seller.userId !== null && !state.accounts.findById(seller.userId))) return undefined;
  return { name: seller.name, rating: ratingOf(state, seller.userId, seller) };
}

/**
 * A person's rating: what the seed gave them as a seller, with every rating the other side gave
 * them after a sale, as a buyer or as a seller.
 */
function ratingOf(state: DevState, userId: number | null, seller: Seller | undefined): SellerRating | null {
  let count = seller?.rating?.count ?? 0;
  let sum = (seller?.rating?.average ?? 0) * count;
  for (const conversation of state.conversations) {
    const asSeller = seller !== undefined && conversation.sellerId === seller.id;
    const asBuyer = userId !== null && conversation.buyerId === userId;
    const given = asSeller ? conversation.ratings.buyer : asBuyer ? conversation.ratings.seller : undefined;
    if (given) {
      count += 1;
      sum += given.rating;
    }
  }
  return count === 0 ? null : { count, average: Math.round((sum / count) * 10) / 10 };
}

/** A rating is for after a sale, between two people who both wrote or with the buyer the seller named. */
function canRate(state: DevState, conversation: Conversation, side: Party): boolean {
  const ad = state.ads.find((a) => a.id === conversation.adId);
  if (ad?.status !== adStatuses.sold || otherPerson(state, conversation, side) === undefined) return false;
  const named = state.sales.some((sale) => sale.adId === ad.id && sale.buyerId === conversation.buyerId);
  return (
    named ||
    (conversation.messages.some((m) => m.from === 'buyer') &&
      conversation.messages.some((m) => m.from === 'seller'))
  );
}

export function chatPhotoUrl(origin: string, name: string): string {
  return `${origin}${apiPrefix}/chat-photos/${name}`;
}

function toMessage(message: ChatMessage, side: Party, origin: string, now: number) {
  return {
    id: message.id,
    mine: message.from === side,
    body: message.body,
    image: message.image === null ? null : chatPhotoUrl(origin, message.image),
    offer: message.offer && {
      id: message.offer.id,
      status: message.offer.status,
      amount: message.offer.amount,
    },
    time: postedText(message.createdAt, now),
  };
}

function lastText(message: ChatMessage | undefined): string {
  if (!message) return '';
  return message.body !== '' ? message.body : message.image !== null ? photoText : '';
}

function lastActivity(conversation: Conversation): number {
  return conversation.messages.at(-1)?.createdAt ?? conversation.createdAt;
}

function toSummary(state: DevState, conversation: Conversation, side: Party, origin: string, now: number) {
  const ad = state.ads.find((a) => a.id === conversation.adId);
  const last = conversation.messages.at(-1);
  return {
    id: conversation.id,
    name: otherPerson(state, conversation, side)?.name ?? deletedAccountName,
    photo: ad && ad.photos.length > 0 ? pictureUrl(origin, ad.photos[0]) : null,
    ad: ad?.title ?? null,
    last: lastText(last),
    time: postedText(last?.createdAt ?? conversation.createdAt, now),
    unread: isUnreadFor(conversation, side),
  };
}

function toThread(
  state: DevState,
  conversation: Conversation,
  side: Party,
  after: number,
  origin: string,
  now: number,
) {
  const ad = state.ads.find((a) => a.id === conversation.adId);
  const other = otherPerson(state, conversation, side);
  const blocked = conversation.blockedBy.length > 0;
  const mine = conversation.ratings[side];
  const offers: Record<string, string> = {};
  for (const message of conversation.messages) {
    if (message.offer) offers[String(message.offer.id)] = message.offer.status;
  }
  return {
    other: other ?? null,
    ad: ad
      ? {
          id: ad.id,
          photo: ad.photos.length > 0 ? pictureUrl(origin, ad.photos[0]) : null,
          title: ad.title,
          price_text: ad.priceText,
          live: isLive(ad),
          status_label: adStatusLabels[ad.status],
        }
      : null,
    messages: conversation.messages.filter((m) => m.id > after).map((m) => toMessage(m, side, origin, now)),
    offers,
    blocked,
    i_blocked: conversation.blockedBy.includes(side),
    can_rate: canRate(state, conversation, side),
    my_rating: mine ? { ...mine } : null,
    ...(blocked ? {} : { quick: quickReplies[side] }),
    report_reasons: personReportReasons,
  };
}

/** "after" is a message id; without it the whole conversation comes. */
function readAfter(query: URLSearchParams): number {
  const after = query.get('after');
  if (after === null) return 0;
  if (!/^(0|[1-9][0-9]{0,9})$/.test(after)) {
    throw new HttpError(422, 'after must be a message id', { after: ['after must be a message id'] });
  }
  return Number(after);
}

/** Writing needs a conversation nobody has blocked, with someone still on the other side. */
function requireWritable(state: DevState, conversation: Conversation, side: Party): void {
  if (conversation.blockedBy.length > 0) throw new HttpError(403, blockedMessage);
  if (!otherPerson(state, conversation, side)) throw new HttpError(403, deletedAccountMessage);
}

function refuse(field: string, message: string): never {
  throw new HttpError(422, message, { [field]: [message] });
}

const imageTypes: [type: string, magic: number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

/** The picture's type, read from its first bytes rather than from what the client claims. */
function imageType(bytes: Buffer): string | null {
  for (const [type, magic] of imageTypes) {
    if (magic.every((byte, i) => bytes[i] === byte)) return type;
  }
  return null;
}

function receivePhoto(ctx: ChatContext, conversation: Conversation): string {
  const parts = ctx.form ?? [];
  const image = parts.find((part) => part.name === 'image' && part.fileName !== null);
  if (!image || image.data.length === 0) refuse('image', 'একটি ছবি দিন।');
  const contentType = imageType(image.data);
  if (contentType === null) refuse('image', 'ছবিটি পড়া যাচ্ছে না। অন্য একটি ছবি দিন।');
  const name = `${conversation.id}-${ctx.state.nextMessageId}-${ctx.state.chatPhotos.size + 1}`;
  ctx.state.chatPhotos.set(name, { conversationId: conversation.id, bytes: image.data, contentType });
  return name;
}

export function requireControlChat(ctx: ChatContext): Conversation {
  const conversation = ctx.state.conversations.find((c) => String(c.id) === ctx.params.id);
  if (!conversation) throw new HttpError(404, chatNotFoundMessage);
  return conversation;
}

/** What the control route shows of a conversation beyond its messages. */
export function toControlChat(state: DevState, conversation: Conversation) {
  return {
    id: conversation.id,
    ad_id: conversation.adId,
    read_up_to: { ...conversation.readUpTo },
    blocked_by: [...conversation.blockedBy],
    ratings: { ...conversation.ratings },
    reports: state.chatReports
      .filter((r) => r.conversationId === conversation.id)
      .map((r) => ({ from: r.from, reason: r.reason })),
  };
}

export const chatRoutes: Route<ApiContext>[] = [
  {
    method: 'GET',
    path: '/me/chats',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const now = ctx.state.clock();
      const mine = ctx.state.conversations
        .map((conversation) => ({ conversation, side: sideOf(ctx.state, conversation, user) }))
        .filter((entry): entry is { conversation: Conversation; side: Party } => entry.side !== null)
        .sort((a, b) => lastActivity(b.conversation) - lastActivity(a.conversation));
      return {
        json: {
          data: mine.map(({ conversation, side }) =>
            toSummary(ctx.state, conversation, side, ctx.origin, now),
          ),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/me/chats/:id',
    handler: (ctx) => {
      const { conversation, side } = requireChat(ctx);
      const after = readAfter(ctx.query);
      const newest = conversation.messages.at(-1)?.id ?? 0;
      conversation.readUpTo[side] = Math.max(conversation.readUpTo[side], newest);
      return { json: toThread(ctx.state, conversation, side, after, ctx.origin, ctx.state.clock()) };
    },
  },
  {
    method: 'POST',
    path: '/me/chats/:id',
    handler: (ctx) => {
      const { conversation, side } = requireChat(ctx);
      requireWritable(ctx.state, conversation, side);
      if (ctx.form !== undefined) {
        const message = addMessage(ctx.state, conversation, side, { image: receivePhoto(ctx, conversation) });
        return { json: { id: message.id } };
      }
      const body = fields(ctx.body);
      if (body.offer !== undefined) refuse('body', 'দামের অফার বিজ্ঞাপনের পাতা থেকে দিন।');
      const result = checkAdMessage({ body: body.body }, maxLength.chatMessage);
      if (!result.ok) {
        const [first] = Object.values(result.errors);
        throw new HttpError(422, first[0], result.errors);
      }
      if (result.value.kind !== 'text') refuse('body', 'মেসেজ লিখুন।');
      const message = addMessage(ctx.state, conversation, side, { body: result.value.body });
      return { json: { id: message.id } };
    },
  },
  {
    method: 'POST',
    path: '/me/chats/:id/block',
    handler: (ctx) => {
      const { conversation, side } = requireChat(ctx);
      const blocking = !conversation.blockedBy.includes(side);
      conversation.blockedBy = blocking
        ? [...conversation.blockedBy, side]
        : conversation.blockedBy.filter((s) => s !== side);
      return { json: { message: blocking ? 'ব্লক করা হয়েছে।' : 'আনব্লক করা হয়েছে।' } };
    },
  },
  {
    method: 'POST',
    path: '/me/chats/:id/report',
    handler: (ctx) => {
      const { conversation, side } = requireChat(ctx);
      const { reason } = fields(ctx.body);
      if (typeof reason !== 'string' || !personReportReasons.some((r) => r.value === reason)) {
        refuse('reason', 'রিপোর্টের কারণ বেছে নিন।');
      }
      ctx.state.chatReports.push({
        conversationId: conversation.id,
        from: side,
        reason,
        createdAt: ctx.state.clock(),
      });
      return { json: { message: 'রিপোর্ট পাঠানো হয়েছে। আমরা দেখে ব্যবস্থা নেব।' } };
    },
  },
  {
    method: 'POST',
    path: '/me/chats/:id/rate',
    handler: (ctx) => {
      const { conversation, side } = requireChat(ctx);
      if (!canRate(ctx.state, conversation, side)) {
        throw new HttpError(403, 'বিক্রি হয়ে যাওয়ার পরে রেটিং দেওয়া যায়।');
      }
      const { rating, comment } = fields(ctx.body);
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        refuse('rating', '১ থেকে ৫ তারার মধ্যে রেটিং দিন।');
      }
      if (comment !== undefined && comment !== null && typeof comment !== 'string') {
        refuse('comment', 'মন্তব্য লেখা হিসেবে পাঠান।');
      }
      const text = typeof comment === 'string' ? comment.trim() : '';
      if (text.length > maxCommentLength) refuse('comment', 'মন্তব্য ৩০০ অক্ষরের মধ্যে লিখুন।');
      conversation.ratings[side] = { rating, comment: text };
      return { json: { message: 'রেটিং দেওয়ার জন্য ধন্যবাদ।' } };
    },
  },
  {
    method: 'GET',
    path: '/chat-photos/:name',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const photo = ctx.state.chatPhotos.get(ctx.params.name);
      const conversation = photo && ctx.state.conversations.find((c) => c.id === photo.conversationId);
      if (!photo || !conversation) throw new HttpError(404, 'ছবিটি পাওয়া যায়নি।');
      if (sideOf(ctx.state, conversation, user) === null) throw new HttpError(403, notYourChatMessage);
      return {
        bytes: photo.bytes,
        contentType: photo.contentType,
        // Behind a token: nothing may keep it past the sign-in, the browser's cache included.
        headers: { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' },
      };
    },
  },
];
