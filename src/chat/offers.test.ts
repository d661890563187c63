import { readChatThread } from './chatThread';
import { offerAnswerBody, offerStatusLine, showsOfferButtons } from './offers';

type Json = Record<string, unknown>;

const thread = (extra: Json = {}) =>
  readChatThread({ messages: [], offers: {}, ad: { id: 1, live: true }, blocked: false, ...extra });
const offerMessage = (status: string, mine = false) =>
  readChatThread({ messages: [{ id: 1, mine, offer: { id: 9, status, amount: 900 } }] }).messages[0];

describe('the offer block', () => {
  it.each<[string, string, boolean, Json, boolean]>([
    ['a pending offer from the other party, live and unblocked', 'pending', false, {}, true],
    ['the same offer sent by the user', 'pending', true, {}, false],
    ['after the ad was sold', 'pending', false, { ad: { id: 1, live: false } }, false],
    ['without an ad', 'pending', false, { ad: null }, false],
    ['in a blocked conversation', 'pending', false, { blocked: true }, false],
    ['an accepted offer', 'accepted', false, {}, false],
    ['a status it does not know', 'expired', false, {}, false],
  ])('shows the answer buttons for %s: %s', (_, status, mine, extra, shown) => {
    expect(showsOfferButtons(offerMessage(status, mine), thread(extra))).toBe(shown);
  });

  it.each<[string, string]>([
    ['pending', '⏳ উত্তরের অপেক্ষায়'],
    ['accepted', '✅ রাজি হয়েছে'],
    ['declined', '❌ রাজি হয়নি'],
    ['countered', '↩ নতুন দাম বলা হয়েছে'],
    ['expired', '⏳ উত্তরের অপেক্ষায়'],
    ['', '⏳ উত্তরের অপেক্ষায়'],
    ['toString', '⏳ উত্তরের অপেক্ষায়'],
  ])('words the status %j as %j', (status, line) => {
    expect(offerStatusLine(status)).toBe(line);
  });

  it.each<[Parameters<typeof offerAnswerBody>, string]>([
    [['accept'], '{"action":"accept"}'],
    [['decline'], '{"action":"decline"}'],
    [['counter', 950], '{"action":"counter","amount":950}'],
  ])('sends %j as %s', (args, json) => {
    expect(JSON.stringify(offerAnswerBody(...args))).toBe(json);
  });
});
