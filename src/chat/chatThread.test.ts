import {
  adStripPrice,
  afterQuery,
  chatTitle,
  mergeMessages,
  ratingLine,
  readChatThread,
  sameThread,
  showsRatingPrompt,
  type ChatMessage,
  type ChatThread,
} from './chatThread';

type Json = Record<string, unknown>;

const message = (id: number, extra: Json = {}): Json => ({
  id,
  mine: false,
  body: `m${id}`,
  image: null,
  offer: null,
  time: 'এইমাত্র',
  ...extra,
});
const offer = (id: number, status: string, amount: number | null = 900) => ({ id, status, amount });
const reply = (messages: Json[], extra: Json = {}): ChatThread =>
  readChatThread({ messages, offers: {}, blocked: false, ...extra });

/** What the screen holds after a row of loads, each merged in turn. */
function afterLoads(...loads: ChatThread[]): ChatMessage[] {
  return loads.reduce<ChatMessage[]>((held, load) => mergeMessages(held, load).messages, []);
}

describe('readChatThread', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [message(1)]],
    ['an object without messages', { offers: {} }],
    ['messages that are not a list', { messages: { 1: message(1) } }],
  ])('fails on a reply that is %s', (_, body) => {
    expect(() => readChatThread(body)).toThrow();
  });

  it('keeps what it can use of a badly shaped thread and never puts undefined or null on screen', () => {
    const thread = readChatThread({
      messages: [
        message(1, { body: null, time: 5, image: '' }),
        { body: 'no id' },
        message(2.5),
        'text',
        message(3, { offer: { id: 'x' } }),
        message(4, { offer: { id: 7, status: null, amount: '900' } }),
      ],
      offers: { 7: 'accepted', 8: 3 },
      other: { name: 42, rating: { count: '3', average: 4 } },
      ad: { id: 5, title: null, live: 'yes' },
      my_rating: { rating: 9, comment: null },
      quick: ['হ্যাঁ', 7, null, ''],
      report_reasons: 'none',
    });

    expect(thread.messages.map((m) => [m.id, m.body, m.time, m.image, m.offer])).toEqual([
      [1, '', '5', null, null],
      [3, 'm3', 'এইমাত্র', null, null],
      [4, 'm4', 'এইমাত্র', null, { id: 7, status: '', amount: null }],
    ]);
    expect(thread.offers).toEqual({ 7: 'accepted' });
    expect(thread.other).toEqual({ name: null, rating: null });
    expect(thread.ad).toEqual({ id: 5, photo: null, title: '', priceText: '', live: false, statusLabel: '' });
    expect(thread.myRating).toEqual({ rating: 5, comment: '' });
    expect(thread.quick).toEqual(['হ্যাঁ', '7']);
    expect(thread.reportReasons).toEqual([]);
    expect([thread.blocked, thread.iBlocked, thread.canRate]).toEqual([false, false, false]);
  });
});

describe('mergeMessages', () => {
  it('appends only messages not held yet, in reply order, and counts them', () => {
    const held = afterLoads(reply([message(1), message(2)]));

    const { messages, added } = mergeMessages(held, reply([message(2), message(4), message(3), message(4)]));

    expect(messages.map((m) => m.id)).toEqual([1, 2, 4, 3]);
    expect(added).toBe(2);
    expect(messages[0]).toBe(held[0]);
  });

  it('keeps the very list held for a reply that repeats it, an empty one or unchanged statuses', () => {
    const held = afterLoads(reply([message(1), message(2, { offer: offer(10, 'pending') })]));

    for (const load of [
      reply([message(1), message(2)]),
      reply([]),
      reply([], { offers: { 10: 'pending' } }),
    ]) {
      expect(mergeMessages(held, load)).toEqual({ messages: held, added: 0 });
      expect(mergeMessages(held, load).messages).toBe(held);
    }
    expect(mergeMessages(held, reply([], { offers: { 10: 'accepted' } })).messages).not.toBe(held);
  });

  it("refreshes held offers from the reply's statuses without fetching them again", () => {
    const held = afterLoads(
      reply([message(1, { offer: offer(10, 'pending') }), message(2, { offer: offer(11, 'pending') })]),
    );

    const { messages } = mergeMessages(
      held,
      reply([message(3, { offer: offer(12, 'pending') })], {
        offers: { 10: 'accepted', 12: 'countered', 99: 'declined' },
      }),
    );

    expect(messages.map((m) => m.offer?.status)).toEqual(['accepted', 'pending', 'countered']);
    expect(messages[1]).toBe(held[1]);
    expect(held[0].offer?.status).toBe('pending');
  });

  it('takes a status it does not know as it comes, and keeps the old one where "offers" says nothing', () => {
    const held = afterLoads(reply([message(1, { offer: offer(10, 'pending') })]));

    const unknown = mergeMessages(held, reply([], { offers: { 10: 'expired' } })).messages;
    const silent = mergeMessages(unknown, reply([], { offers: {} })).messages;

    expect(unknown[0].offer?.status).toBe('expired');
    expect(silent[0].offer?.status).toBe('expired');
  });
});

describe('sameThread', () => {
  it('tells loads apart by everything but their messages', () => {
    const shown = reply([message(1)], { quick: ['হ্যাঁ'] });

    expect(sameThread(null, shown)).toBe(false);
    expect(sameThread(shown, reply([], { quick: ['হ্যাঁ'] }))).toBe(true);
    expect(sameThread(shown, reply([], { quick: ['না'] }))).toBe(false);
    expect(sameThread(shown, reply([], { quick: ['হ্যাঁ'], offers: { 10: 'accepted' } }))).toBe(false);
    expect(sameThread(shown, reply([], { quick: ['হ্যাঁ'], blocked: true }))).toBe(false);
  });
});

describe('afterQuery', () => {
  it('sends nothing before the first message and the newest id after', () => {
    expect(afterQuery([])).toBeUndefined();
    expect(afterQuery(afterLoads(reply([message(3), message(8)])))).toEqual({ after: 8 });
  });
});

describe('the header and strip texts', () => {
  it.each<[string, unknown, string]>([
    ['a name', { name: 'সাবরিনা' }, 'সাবরিনা'],
    ['no name', { name: null }, 'মুছে ফেলা অ্যাকাউন্ট'],
    ['no other party', null, 'মুছে ফেলা অ্যাকাউন্ট'],
  ])('titles a thread with %s', (_, other, title) => {
    expect(chatTitle(reply([], { other }))).toBe(title);
  });

  it('leaves the title empty before the first load', () => {
    expect(chatTitle(null)).toBe('');
  });

  it.each<[unknown, string | null]>([
    [{ count: 12, average: 4.6 }, '★ 4.6 (12)'],
    [{ count: 0, average: 0 }, null],
    [null, null],
  ])('words the rating %j as %j', (rating, line) => {
    expect(ratingLine(reply([], { other: { name: 'ক', rating } }).other)).toBe(line);
  });

  it.each<[boolean, string]>([
    [true, '৳ 5,900'],
    [false, '৳ 5,900 · বিক্রি হয়ে গেছে'],
  ])('words the price of an ad with live %s as %j', (live, text) => {
    const thread = reply([], {
      ad: { id: 1, title: 't', price_text: '৳ 5,900', live, status_label: 'বিক্রি হয়ে গেছে' },
    });
    expect(adStripPrice(thread.ad!)).toBe(text);
  });

  it.each<[string, Json, boolean]>([
    ['after a sale not rated yet', { can_rate: true, ad: { id: 1, live: false } }, true],
    ['without an ad', { can_rate: true, ad: null }, true],
    ['while the ad is live', { can_rate: true, ad: { id: 1, live: true } }, false],
    ['once rated', { can_rate: true, my_rating: { rating: 4, comment: '' } }, false],
    ['when rating is not offered', { can_rate: false }, false],
  ])('prompts for a rating %s: %s', (_, extra, shown) => {
    expect(showsRatingPrompt(reply([], extra))).toBe(shown);
  });
});
