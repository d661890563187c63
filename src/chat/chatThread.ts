import { isJsonObject, type ApiReply } from '../core/client/ApiClient';
import { isWholeNumber, textOf } from '../core/client/json';
import { readOptionItems, type OptionItem } from '../core/config/OptionItem';

/** A price proposed inside a conversation; the service decides its status. */
export interface Offer {
  id: number;
  /** "pending", "accepted", "declined", "countered", or whatever else the service says. */
  status: string;
  /** Taka; null when the service gave none. */
  amount: number | null;
}

export interface ChatMessage {
  id: number;
  mine: boolean;
  body: string;
  image: string | null;
  offer: Offer | null;
  time: string;
}

export interface ChatAd {
  id: number;
  photo: string | null;
  title: string;
  priceText: string;
  live: boolean;
  statusLabel: string;
}

export interface ChatPerson {
  name: string | null;
  rating: { count: number; average: string } | null;
}

/** One load of a conversation, read into what the screen shows. */
export interface ChatThread {
  other: ChatPerson | null;
  ad: ChatAd | null;
  messages: ChatMessage[];
  /** Current status by offer id as text. */
  offers: Record<string, string>;
  blocked: boolean;
  iBlocked: boolean;
  canRate: boolean;
  myRating: { rating: number; comment: string } | null;
  quick: string[];
  reportReasons: OptionItem[];
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function readOffer(value: unknown): Offer | null {
  if (!isJsonObject(value) || !isWholeNumber(value.id)) return null;
  const amount = typeof value.amount === 'number' && Number.isFinite(value.amount) ? value.amount : null;
  return { id: value.id, status: textOf(value.status), amount };
}

/** One message; one without an integer "id" cannot be told apart from the others and is skipped. */
function readMessage(value: unknown): ChatMessage | null {
  if (!isJsonObject(value) || !isWholeNumber(value.id)) return null;
  return {
    id: value.id,
    mine: value.mine === true,
    body: textOf(value.body),
    image: textOrNull(value.image),
    offer: readOffer(value.offer),
    time: textOf(value.time),
  };
}

function readPerson(value: unknown): ChatPerson | null {
  if (!isJsonObject(value)) return null;
  const rating = isJsonObject(value.rating) ? value.rating : null;
  const count = rating && typeof rating.count === 'number' ? rating.count : 0;
  return {
    name: textOrNull(value.name),
    rating: rating && count > 0 ? { count, average: textOf(rating.average) } : null,
  };
}

function readAd(value: unknown): ChatAd | null {
  if (!isJsonObject(value) || !isWholeNumber(value.id)) return null;
  return {
    id: value.id,
    photo: textOrNull(value.photo),
    title: textOf(value.title),
    priceText: textOf(value.price_text),
    live: value.live === true,
    statusLabel: textOf(value.status_label),
  };
}

function readMyRating(value: unknown): ChatThread['myRating'] {
  if (!isJsonObject(value)) return null;
  const rating = typeof value.rating === 'number' && Number.isInteger(value.rating) ? value.rating : 0;
  return { rating: Math.min(5, Math.max(0, rating)), comment: textOf(value.comment) };
}

/** The reply of GET "/me/chats/{id}"; anything but an object with a "messages" list is a failure. */
export function readChatThread(reply: ApiReply): ChatThread {
  if (!isJsonObject(reply) || !Array.isArray(reply.messages)) {
    throw new Error('The conversation reply carries no "messages" list');
  }
  const offers: Record<string, string> = {};
  if (isJsonObject(reply.offers)) {
    for (const [id, status] of Object.entries(reply.offers)) {
      if (typeof status === 'string') offers[id] = status;
    }
  }
  return {
    other: readPerson(reply.other),
    ad: readAd(reply.ad),
    messages: reply.messages.map(readMessage).filter((m): m is ChatMessage => m !== null),
    offers,
    blocked: reply.blocked === true,
    iBlocked: reply.i_blocked === true,
    canRate: reply.can_rate === true,
    myRating: readMyRating(reply.my_rating),
    quick: Array.isArray(reply.quick) ? reply.quick.map(textOf).filter((text) => text !== '') : [],
    reportReasons: readOptionItems(reply.report_reasons),
  };
}

/** The "after" of the next load: the newest message held, or none before the first. */
export function afterQuery(messages: readonly ChatMessage[]): { after: number } | undefined {
  const newest = messages.at(-1);
  return newest === undefined ? undefined : { after: newest.id };
}

/**
 * The messages after one load: those held, then the reply's ones not held yet (by "id", in reply
 * order), with every offer's status taken from the reply's "offers" where it names the offer.
 */
export function mergeMessages(
  held: ChatMessage[],
  thread: ChatThread,
): { messages: ChatMessage[]; added: number } {
  const seen = new Set(held.map((message) => message.id));
  const fresh: ChatMessage[] = [];
  for (const message of thread.messages) {
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    fresh.push(message);
  }
  let changed = fresh.length > 0;
  const messages = [...held, ...fresh].map((message) => {
    const { offer } = message;
    const key = offer && String(offer.id);
    if (!offer || !key || !Object.hasOwn(thread.offers, key)) return message;
    const status = thread.offers[key];
    if (status === offer.status) return message;
    changed = true;
    return { ...message, offer: { ...offer, status } };
  });
  // Nothing new keeps the very list held, so nothing is drawn again.
  return { messages: changed ? messages : held, added: fresh.length };
}

/** Whether two loads show the same conversation, their messages aside (a poll lists only new ones). */
export function sameThread(shown: ChatThread | null, loaded: ChatThread): boolean {
  if (shown === null) return false;
  const { messages: _shownMessages, ...shownRest } = shown;
  const { messages: _loadedMessages, ...loadedRest } = loaded;
  return JSON.stringify(shownRest) === JSON.stringify(loadedRest);
}

/** The title: the other party's name, or the deleted-account text once a load says there is none. */
export function chatTitle(thread: ChatThread | null): string {
  if (thread === null) return '';
  return thread.other?.name ?? 'মুছে ফেলা অ্যাকাউন্ট';
}

/** "★ 4.6 (12)" under the name, only for someone rated at least once. */
export function ratingLine(person: ChatPerson | null): string | null {
  const rating = person?.rating;
  return rating ? `★ ${rating.average} (${rating.count})` : null;
}

/** The ad strip's price line: the price while live, else the price and the ad's state. */
export function adStripPrice(ad: ChatAd): string {
  return ad.live ? ad.priceText : `${ad.priceText} · ${ad.statusLabel}`;
}

/** The prompt above the messages asks for a rating after a sale not rated yet. */
export function showsRatingPrompt(thread: ChatThread): boolean {
  return thread.canRate && thread.myRating === null && thread.ad?.live !== true;
}
