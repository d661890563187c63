import { AccountStore } from './accounts';
import type { Ad, AdFilters } from './ads';
import { LoginThrottle } from './loginThrottle';

export interface RequestLogEntry {
  method: string;
  /** Relative to "/api/v1", as the app names it: "/me", "/config". */
  path: string;
  /** The raw query string without "?", "" when there is none. */
  query: string;
  at: number;
  auth: boolean;
  userAgent: string | null;
}

/** The "app" object of "/config" while no test has replaced it; null android_url means "this service's download page". */
export interface AppInfo {
  latest_version: string;
  min_version: string;
  android_url: string | null;
}

export interface SellerRating {
  count: number;
  /** The mean of the ratings, sent as is: 4.6. */
  average: number;
}

/** One buyer's review, as the seller card lists it. */
export interface SellerReview {
  /** 1 to 5 stars. */
  rating: number;
  name: string;
  comment: string | null;
}

export interface Seller {
  id: number;
  /** The account behind the seller, when there is one (the demo accounts). */
  userId: number | null;
  name: string;
  /** The account phone; a seller whose phone belongs to a demo account is that account. */
  phone: string;
  /** The numbers buyers see on the ad page, written as the seller typed them; some show none. */
  phones: readonly string[];
  verified: boolean;
  /** Year and month of joining, "2021-04"; null for sellers the service has no date for. */
  memberSince: string | null;
  /** Null: no rating yet. */
  rating: SellerRating | null;
  /** Items sold through the site; null when the service never counted them. */
  sold: number | null;
  /** A display text about how fast the seller answers, or null. */
  reply: string | null;
  /** The reviews shown on the ad page; null and [] both occur. */
  reviews: readonly SellerReview[] | null;
}

export interface SavedSearch {
  id: number;
  userId: number;
  name: string;
  /** In the keys of the "/ads" query, so the app can run the search again as is. */
  filters: AdFilters;
  /** The body as the app sent it, for tests to check. */
  body: Record<string, unknown>;
  createdAt: number;
}

export interface Favourite {
  userId: number;
  adId: number;
  savedAt: number;
}

export interface AdReport {
  adId: number;
  /** Null for a report sent signed out. */
  userId: number | null;
  /** A "report_reasons" value of "/config". */
  reason: string;
  /** As the app sent it, for tests to check. */
  body: Record<string, unknown>;
  createdAt: number;
}

/** Someone used the seller's number (call or WhatsApp). */
export interface PhoneView {
  adId: number;
  userId: number | null;
  at: number;
}

/** Which side wrote a message. Sides rather than user ids, as a seller may have no account. */
export type Party = 'buyer' | 'seller';

export type OfferStatus = 'pending' | 'accepted' | 'declined' | 'countered';

export interface Offer {
  /** Unique across conversations: answers go to "/offers/{id}". */
  id: number;
  /** Taka. */
  amount: number;
  status: OfferStatus;
}

export interface ChatMessage {
  id: number;
  from: Party;
  /** "" for a message without text. */
  body: string;
  /** The name of an attached photo in `chatPhotos`. */
  image: string | null;
  offer: Offer | null;
  createdAt: number;
}

/** The one conversation between a buyer and an ad's seller about that ad. */
export interface Conversation {
  id: number;
  adId: number;
  /** A user id. */
  buyerId: number;
  /** A seller id; the seller's account, when there is one, is the other participant. */
  sellerId: number;
  /** Oldest first. */
  messages: ChatMessage[];
  /** The newest message id each side has seen; later ones are unread for that side. */
  readUpTo: Record<Party, number>;
  /** The sides that have blocked the other; while any has, nobody can write. */
  blockedBy: Party[];
  /** What each side said of the other after the sale. */
  ratings: Partial<Record<Party, ChatRating>>;
  createdAt: number;
}

export interface ChatRating {
  /** 1 to 5 stars. */
  rating: number;
  /** Trimmed; "" when none was given. */
  comment: string;
}

/** A photo sent in a conversation; only its two sides may load it. */
export interface ChatPhoto {
  conversationId: number;
  bytes: Buffer;
  contentType: string;
}

/** One side of a conversation reported the other. */
export interface ChatReport {
  conversationId: number;
  from: Party;
  /** A "report_reasons" value of the conversation. */
  reason: string;
  createdAt: number;
}

/** A photo that came with a posted ad, served under "/images/{name}.png". */
export interface UploadedPicture {
  bytes: Buffer;
  contentType: string;
}

/** What one accepted "POST /ads" carried, as sent, for tests to check. */
export interface AdSubmission {
  adId: number;
  userId: number;
  /** The text fields in the order they came. */
  fields: [name: string, value: string][];
  /** The file parts in the order they came. */
  files: { name: string; fileName: string | null; size: number }[];
}

/** What a notification opens in the app: the data keys of a push message. */
export interface NotificationTarget {
  screen: 'chat' | 'ad' | 'my_ads' | 'web';
  /** The conversation for "chat", the ad for "ad". */
  id?: number;
}

/** One entry of a user's notification list. */
export interface AppNotification {
  id: number;
  userId: number;
  title: string;
  message: string;
  target: NotificationTarget | null;
  /** The page a "web" target opens. */
  url: string | null;
  read: boolean;
  createdAt: number;
}

/** A device registered for push messages, under the user who was signed in on it. */
export interface PushRegistration {
  userId: number;
  token: string;
  registeredAt: number;
}

/** Where the buyer of a sold ad came from, as the seller reported it. */
export type SaleChannel = 'tazumo' | 'elsewhere';

/** A seller's report that an ad was sold. */
export interface Sale {
  adId: number;
  via: SaleChannel | null;
  /** The buyer the seller named among those who wrote about the ad; a user id. */
  buyerId: number | null;
  /** How many days the ad took to sell, in the seller's words. */
  days: number | null;
  at: number;
}

/** A failure a test asked for: the status, the reply's "message", and how many requests it is still for. */
export interface PlannedFailure {
  status: number;
  message: string;
  left: number;
}

/**
 * Everything the service remembers. It lives in memory only and is rebuilt whole from the seed on
 * start and on reset, so new features add their fields here and to the seed.
 */
export interface DevState {
  /** The service's "now", in epoch milliseconds: everything worded or stamped by time reads it. */
  clock: () => number;
  accounts: AccountStore;
  throttle: LoginThrottle;
  /** Served as "app" in "/config"; a plain object set by tests, or null to leave "app" out. */
  app: AppInfo | Record<string, unknown> | null;
  /** API path → extra milliseconds before the reply. */
  delays: Map<string, number>;
  /** "METHOD /path" → how the next such requests fail, and for how many more. */
  failures: Map<string, PlannedFailure>;
  requests: RequestLogEntry[];
  sellers: Seller[];
  /** In id order, which is posting order. */
  ads: Ad[];
  /** Never handed out twice, so a deleted ad's id cannot come back as another ad. */
  nextAdId: number;
  /** Photos of posted ads by picture name. */
  uploads: Map<string, UploadedPicture>;
  submissions: AdSubmission[];
  searches: SavedSearch[];
  nextSearchId: number;
  /** In saving order. */
  favourites: Favourite[];
  adReports: AdReport[];
  phoneViews: PhoneView[];
  /** In the order they were started. */
  conversations: Conversation[];
  nextConversationId: number;
  /** Message and offer ids are unique across all conversations. */
  nextMessageId: number;
  nextOfferId: number;
  /** In the order they happened. */
  notifications: AppNotification[];
  nextNotificationId: number;
  pushRegistrations: PushRegistration[];
  /** By the name the photo's address ends in. */
  chatPhotos: Map<string, ChatPhoto>;
  chatReports: ChatReport[];
  /** In reporting order. */
  sales: Sale[];
}
