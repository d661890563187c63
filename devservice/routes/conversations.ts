import { HttpError, type Route } from '../http/router';
import { startConversation } from '../state/conversations';
import { notify } from '../state/notifications';
import type { ChatMessage, Conversation, DevState, Offer, Party } from '../state/state';
import { bengaliNumber, offerText } from '../text/bengaliText';
import { isOwner } from './adDetail';
import { requireAd } from './adReplies';
import { fields, requireUser, type ApiContext } from './context';
import type { FieldErrors } from './registration';

export const messageSentMessage = 'মেসেজ পাঠানো হয়েছে।';
export const ownAdMessage = 'নিজের বিজ্ঞাপনে মেসেজ দেওয়া যায় না।';
/** UTF-16 code units, as the app's inputs count them: its ad page's message dialog and its chat input. */
export const maxLength = { adMessage: 1000, chatMessage: 2000 };
export const blockedMessage = 'এই ব্যক্তিকে মেসেজ দেওয়া যাবে না।';

const writeSomething = 'মেসেজ লিখুন।';

type FirstWords = { kind: 'text'; body: string } | { kind: 'offer'; amount: number };

const given = (value: unknown) => value !== undefined && value !== null;

/** Reads {"body": text} or {"offer": amount}; one of the two, never both. */
export function checkAdMessage(
  body: Record<string, unknown>,
  longest: number,
): { ok: true; value: FirstWords } | { ok: false; errors: FieldErrors } {
  const hasText = given(body.body);
  const hasOffer = given(body.offer);
  if (hasText && hasOffer) {
    return { ok: false, errors: { offer: ['মেসেজ আর দামের অফার আলাদা করে পাঠান।'] } };
  }
  if (hasOffer) {
    const amount = body.offer;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      return { ok: false, errors: { offer: ['অফারের দাম সঠিক সংখ্যায় লিখুন।'] } };
    }
    return { ok: true, value: { kind: 'offer', amount } };
  }
  if (!hasText) return { ok: false, errors: { body: [writeSomething] } };
  if (typeof body.body !== 'string') return { ok: false, errors: { body: ['মেসেজটি লেখা হিসেবে পাঠান।'] } };
  const text = body.body.trim();
  if (text === '') return { ok: false, errors: { body: [writeSomething] } };
  if (text.length > longest) {
    return { ok: false, errors: { body: [`মেসেজ ${bengaliNumber(longest)} অক্ষরের মধ্যে লিখুন।`] } };
  }
  return { ok: true, value: { kind: 'text', body: text } };
}

/** Appends a message from one side; the writer has seen everything up to it. */
export function addMessage(
  state: DevState,
  conversation: Conversation,
  from: Party,
  content: { body?: string; image?: string; offerAmount?: number },
  now = state.clock(),
): ChatMessage {
  const offer: Offer | null =
    content.offerAmount === undefined
      ? null
      : { id: state.nextOfferId++, amount: content.offerAmount, status: 'pending' };
  const message: ChatMessage = {
    id: state.nextMessageId++,
    from,
    body: content.body ?? '',
    image: content.image ?? null,
    offer,
    createdAt: now,
  };
  conversation.messages.push(message);
  conversation.readUpTo[from] = message.id;
  tellOtherSide(state, conversation, from, message);
  return message;
}

/** The other side's account hears of every message, with a way into the conversation. */
function tellOtherSide(state: DevState, conversation: Conversation, from: Party, message: ChatMessage): void {
  const seller = state.sellers.find((s) => s.id === conversation.sellerId);
  const buyer = state.accounts.findById(conversation.buyerId);
  const [writer, readerId] =
    from === 'buyer' ? [buyer?.name, seller?.userId] : [seller?.name, conversation.buyerId];
  if (readerId == null || writer === undefined) return;
  const title = message.offer ? 'নতুন দামের অফার' : message.image ? 'নতুন ছবি' : 'নতুন মেসেজ';
  notify(state, readerId, {
    title,
    message: `${writer}: ${message.body !== '' ? message.body : '📷 ছবি'}`,
    target: { screen: 'chat', id: conversation.id },
    url: null,
  });
}

/** What the control route shows of a conversation, with the people behind both sides. */
export function toControlConversation(conversation: Conversation, state: DevState) {
  const buyer = state.accounts.findById(conversation.buyerId);
  const seller = state.sellers.find((s) => s.id === conversation.sellerId);
  return {
    id: conversation.id,
    buyer_id: conversation.buyerId,
    buyer_phone: buyer?.phone ?? null,
    seller_phone: seller?.phone ?? null,
    created_at: new Date(conversation.createdAt).toISOString(),
    messages: conversation.messages.map((message) => ({
      id: message.id,
      from: message.from,
      body: message.body,
      image: message.image,
      offer: message.offer && { ...message.offer },
      created_at: new Date(message.createdAt).toISOString(),
    })),
  };
}

export const conversationRoutes: Route<ApiContext>[] = [
  {
    method: 'POST',
    path: '/ads/:id/message',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const ad = requireAd(ctx);
      if (isOwner(ctx.state, ad, user)) throw new HttpError(422, ownAdMessage);
      const result = checkAdMessage(fields(ctx.body), maxLength.adMessage);
      if (!result.ok) {
        const [first] = Object.values(result.errors);
        throw new HttpError(422, first[0], result.errors);
      }
      const conversation = startConversation(ctx.state, ad, user, ctx.state.clock());
      if (conversation.blockedBy.length > 0) throw new HttpError(403, blockedMessage);
      const { value } = result;
      addMessage(
        ctx.state,
        conversation,
        'buyer',
        value.kind === 'text'
          ? { body: value.body }
          : { body: offerText(value.amount), offerAmount: value.amount },
      );
      return { json: { id: conversation.id, message: messageSentMessage } };
    },
  },
];
