/*
 * Feeds randomly built service replies to the functions that turn them into what screens show, and
 * checks that none throws unexpectedly or yields a text such as "undefined" that was not in the
 * reply. Generators come first, from small shapes up to whole replies, each mixing plausible
 * objects with arbitrary JSON. The table then pairs each generator with a reader, wrapped
 * according to how it may treat a wrong shape, and a single property test runs over all rows.
 */
import * as fc from 'fast-check';

import { readAd } from '../ad/adView';
import { readSeller } from '../ad/sellerView';
import { initialAdListState, nextPageRequest, pageSucceeded } from '../browse/adListState';
import { readAdSummary } from '../browse/adSummary';
import { districtChoices, findCategory, sortChoices, subcategoryChoices } from '../browse/filterMap';
import { readHome } from '../browse/homeReply';
import { readRemoteList } from '../core/lists/remoteList';
import { chatMenuItems } from '../chat/chatMenu';
import { readChatSummary } from '../chat/chatSummary';
import { adStripPrice, chatTitle, ratingLine, readChatThread } from '../chat/chatThread';
import { offerStatusLine } from '../chat/offers';
import { isJsonObject } from '../core/client/ApiClient';
import { badgeText } from '../core/ui/CountBadge';
import { readOptionItems } from '../core/config/OptionItem';
import { updateOffer } from '../core/config/updateOffer';
import { readBuyers, readMyAds } from '../myads/myAd';

// What a text on screen must never show unless the service itself sent it.
const FOREIGN = ['undefined', 'NaN', 'null', '[object Object]'];

/** Every text inside a value, at any depth. */
function textsIn(value: unknown): string[] {
  // Only string values count, not keys or numbers: `{ a: ['x', { b: 'y' }], c: 3 }` gives 'x' and
  // 'y'. A null result gives no texts.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

const json = fc.jsonValue({ maxDepth: 3 });
/** A JSON value that is often an object with some of `keys`, each holding a value of `of(key)`. */
const shaped = (keys: string[], of: (key: string) => fc.Arbitrary<unknown> = () => json) =>
  fc.oneof(json, fc.record(Object.fromEntries(keys.map((key) => [key, of(key)])), { requiredKeys: [] }));
/**
 * Either any JSON value, so the list itself may be of the wrong type, or an array of zero to four
 * elements.
 */
const listOf = (element: fc.Arbitrary<unknown>) => fc.oneof(json, fc.array(element, { maxLength: 4 }));

const adKeys = ['id', 'photo', 'featured', 'urgent', 'title', 'price_text', 'location', 'posted'];
/**
 * Without an `of`, each key that is present holds any JSON value, so a title may arrive as a
 * number, an array or null.
 */
const adSummary = shaped(adKeys);
const detailKeys = [...adKeys, 'price', 'negotiable', 'photos', 'condition', 'fields', 'description'];
/**
 * Only keys whose content is itself structured get a shape of their own; the rest stay arbitrary
 * JSON, here and in the larger shapes below.
 */
const seller = shaped(['name', 'verified', 'rating', 'sold', 'since', 'reply', 'reviews'], (key) => {
  if (key === 'rating') return shaped(['average', 'count']);
  if (key === 'reviews') return listOf(shaped(['rating', 'name', 'comment']));
  return json;
});
const adDetail = shaped(
  [...detailKeys, 'seller', 'phones', 'is_favourite', 'is_mine', 'live', 'url'],
  (key) => {
    if (key === 'fields') return listOf(shaped(['label', 'value']));
    if (key === 'photos' || key === 'phones') return listOf(json);
    if (key === 'seller') return seller;
    return json;
  },
);
const optionList = listOf(shaped(['value', 'label']));
const category = shaped(['id', 'name', 'photo', 'count', 'icon', 'subcategories'], (key) =>
  key === 'subcategories' ? listOf(shaped(['id', 'name'])) : json,
);
const home = shaped(['categories', 'featured', 'latest', 'popular'], (key) =>
  key === 'categories' ? listOf(category) : listOf(adSummary),
);
/**
 * Districts, sorts and report reasons share one option list shape, which is why it is the
 * fall-through case.
 */
const config = shaped(['app', 'districts', 'sorts', 'report_reasons', 'categories', 'links'], (key) => {
  if (key === 'app') return shaped(['latest_version', 'min_version', 'android_url']);
  if (key === 'categories') return listOf(category);
  if (key === 'links') return json;
  return optionList;
});
/**
 * Small whole numbers make page counts that agree, such as page 2 of 5, as likely as contradictory
 * ones, such as page 5 of 0.
 */
const adsPage = shaped(['data', 'page', 'last_page', 'total'], (key) =>
  key === 'data' ? listOf(adSummary) : fc.oneof(json, fc.integer({ min: 0, max: 5 })),
);
const chatSummary = shaped(['id', 'name', 'photo', 'ad', 'last', 'time', 'unread']);
/**
 * Natural numbers are mixed in for the ID because arbitrary JSON seldom yields a usable one, and
 * messages would then rarely look well formed.
 */
const chatMessage = shaped(['id', 'mine', 'body', 'image', 'offer', 'time'], (key) =>
  key === 'offer' ? shaped(['id', 'status', 'amount']) : key === 'id' ? fc.oneof(json, fc.nat()) : json,
);
const chatThread = shaped(
  [
    'other',
    'ad',
    'messages',
    'offers',
    'blocked',
    'i_blocked',
    'can_rate',
    'my_rating',
    'quick',
    'report_reasons',
  ],
  (key) => {
    if (key === 'other')
      return shaped(['name', 'rating'], (k) => (k === 'rating' ? shaped(['count', 'average']) : json));
    if (key === 'ad') return shaped(['id', 'photo', 'title', 'price_text', 'live', 'status_label']);
    if (key === 'messages') return listOf(chatMessage);
    if (key === 'my_rating') return shaped(['rating', 'comment']);
    if (key === 'report_reasons') return optionList;
    return json;
  },
);
/**
 * The integers include negative and very large ones, so the badge text is tried at both ends.
 */
const counts = shaped(['chats', 'notifications'], () => fc.oneof(json, fc.integer()));

/** What the app shows of an object reply, or null where the reply of the wrong shape is a plain failure. */
const ifObject =
  <T>(read: (reply: Record<string, unknown>) => T) =>
  (reply: unknown): T | null =>
    isJsonObject(reply) ? read(reply) : null;

/** A reader that refuses the wrong shape with a plain failure, never another kind of error. */
const orFailure =
  <T>(read: (reply: unknown) => T) =>
  (reply: unknown): T | null => {
    // A refusal counts as a valid outcome and becomes null, which holds no texts to check.
    try {
      return read(reply);
    } catch (failure) {
      // Comparing the constructor is stricter than `instanceof`: a TypeError from reading a
      // property of undefined is also an Error, but fails here. The failed expectation is thrown
      // from the catch block and so reaches the test.
      expect((failure as Error).constructor).toBe(Error);
      return null;
    }
  };

const myAdKeys = ['id', 'status', 'status_label', 'photo', 'title', 'price_text', 'price', 'views'];
const myAdExtras = ['contacts', 'reject_reason', 'tip', 'suggested_price', 'can_refresh', 'url', 'boost_url'];
/**
 * Both keys get whole numbers as well as arbitrary JSON, so that some entries carry a plausible ID
 * or status.
 */
const idOrAny = (key: string) => (key === 'id' || key === 'status' ? fc.oneof(json, fc.integer()) : json);
const myAds = shaped(['data'], () => listOf(shaped([...myAdKeys, ...myAdExtras, 'days_online'], idOrAny)));
const buyers = shaped(['data'], () => listOf(shaped(['id', 'name'], idOrAny)));

const readers: [string, fc.Arbitrary<unknown>, (reply: unknown) => unknown][] = [
  ['ad summary', adSummary, ifObject(readAdSummary)],
  ['ad detail', adDetail, ifObject(readAd)],
  ['seller', seller, ifObject(readSeller)],
  [
    'home',
    home,
    ifObject((reply) => {
      // The shelves are spread into one list, so each must be iterable even when its key is
      // missing or of the wrong type. The entries then go through the summary reader, as the
      // reply's raw ads are not yet what a card shows.
      const view = readHome(reply);
      return { ...view, shelves: [...view.featured, ...view.latest, ...view.popular].map(readAdSummary) };
    }),
  ],
  [
    'config',
    config,
    ifObject((reply) => ({
      districts: districtChoices(reply).map((choice) => choice.label),
      sorts: sortChoices(reply).map((choice) => choice.label),
      subcategories: readHome({ categories: reply.categories }).categories.map((tile) => {
        // The IDs come from the tiles read out of the same reply, so the lookup is tried with
        // values that reader let through; a category that is not found contributes no labels.
        const found = findCategory(reply, tile.id);
        return found ? subcategoryChoices(found).map((choice) => choice.label) : [];
      }),
      reasons: readOptionItems(reply.report_reasons),
      update: isJsonObject(reply.app) ? updateOffer(reply.app, '1.1.0', 'android_arm64') : null,
    })),
  ],
  [
    'ads page',
    adsPage,
    (reply) => {
      // The initial state has a first page to ask for, hence the assertion. This row has neither
      // wrapper, so a reply of any shape at all, even a bare number, must be taken without an
      // error.
      const request = nextPageRequest(initialAdListState)!;
      return pageSucceeded(initialAdListState, request, reply).items.map(readAdSummary);
    },
  ],
  [
    'favourites',
    shaped(['data'], () => listOf(adSummary)),
    orFailure((reply) => readRemoteList(reply).filter(isJsonObject).map(readAdSummary)),
  ],
  [
    'chat list',
    shaped(['data'], () => listOf(chatSummary)),
    orFailure((reply) => readRemoteList(reply).map(readChatSummary)),
  ],
  [
    'conversation',
    chatThread,
    orFailure((reply) => {
      // The thread is read once and the title, rating, price, offer lines and menu are derived
      // from it, so gaps the reader leaves would surface in those texts.
      const thread = readChatThread(reply);
      return {
        thread,
        title: chatTitle(thread),
        rating: ratingLine(thread.other),
        price: thread.ad && adStripPrice(thread.ad),
        offers: thread.messages.map((m) => m.offer && offerStatusLine(m.offer.status)),
        menu: chatMenuItems(thread),
      };
    }),
  ],
  [
    'my ads',
    myAds,
    orFailure((reply) =>
      readMyAds(reply).map((ad) => ({ ...ad, counters: `👁 ${ad.views}   📞 ${ad.contacts}` })),
    ),
  ],
  ['buyers', buyers, orFailure(readBuyers)],
  ['counts', counts, ifObject((reply) => [badgeText(reply.chats), badgeText(reply.notifications)])],
];

describe('reply readers', () => {
  // Each row becomes its own test, so a failure names the kind of reply.
  it.each(readers)(
    'read any %s reply without throwing or showing a text the service did not send',
    (_name, replies, read) => {
      // Three hundred replies are tried per reader, and a failing one is shrunk to a smaller
      // example before it is reported.
      fc.assert(
        fc.property(replies, (reply) => {
          // Collected from the untouched reply, since arbitrary JSON may itself hold a string like
          // "null".
          const sent = textsIn(reply);
          for (const shown of textsIn(read(reply))) {
            for (const foreign of FOREIGN) {
              // Matching is by substring, so "NaN km" is caught as well as a bare "NaN". If the
              // reply holds a title "null", showing it passes; if null was sent as a value and
              // turns up as the word, no sent text contains it and the test fails.
              if (shown.includes(foreign)) expect(sent.some((text) => text.includes(foreign))).toBe(true);
            }
          }
        }),
        { numRuns: 300 },
      );
    },
  );
});
