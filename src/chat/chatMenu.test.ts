import { chatMenuItems } from './chatMenu';
import { readChatThread } from './chatThread';

type Json = Record<string, unknown>;

const thread = (extra: Json = {}) => readChatThread({ messages: [], offers: {}, blocked: false, ...extra });

describe('the conversation menu', () => {
  it.each<[string, Json, string[]]>([
    [
      'a rateable, unblocked party',
      { other: { name: 'ক' }, can_rate: true },
      ['রেটিং দিন', 'ব্লক করুন', 'রিপোর্ট করুন'],
    ],
    ['no rating offered', { other: { name: 'ক' } }, ['ব্লক করুন', 'রিপোর্ট করুন']],
    [
      'a party the user blocked',
      { other: { name: 'ক' }, i_blocked: true, blocked: true },
      ['আনব্লক করুন', 'রিপোর্ট করুন'],
    ],
    ['a party who blocked the user', { other: { name: 'ক' }, blocked: true }, ['ব্লক করুন', 'রিপোর্ট করুন']],
    ['a deleted account', { other: null, can_rate: true }, []],
  ])('lists for %s: %j', (_, extra, labels) => {
    expect(chatMenuItems(thread(extra)).map((item) => item.label)).toEqual(labels);
  });

  it('has no items before the first load', () => {
    expect(chatMenuItems(null)).toEqual([]);
  });

  it('names each item by its value', () => {
    expect(chatMenuItems(thread({ other: { name: 'ক' }, can_rate: true })).map((i) => i.value)).toEqual([
      'rate',
      'block',
      'report',
    ]);
  });
});
