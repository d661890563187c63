/*
 * Checks over HTTP that notifications are listed, counted and marked as read for each user
 * separately, and that push tokens are kept per device. One service runs for all tests and is
 * reset before each. Messages are sent through the ordinary ad and chat routes, and the resulting
 * notification is then read as the other party, since the sender's own reply would not show it.
 * Stored push tokens can be seen only through a control route.
 */
import { call } from '../http/testSupport';
import { demoAccounts } from '../seed/seed';
import { startDevService, type DevService } from '../server';

/**
 * Each demo account carries the badge counts it is seeded with, which are the expected values
 * further down.
 */
const [rahim, sabrina, tanvir] = demoAccounts;

let service: DevService;
const api = (method: string, path: string, options?: Parameters<typeof call>[3]) =>
  call(service.origin, method, `/api/v1${path}`, options);

async function loginToken(login: string): Promise<string> {
  return (await api('POST', '/login', { body: { login, password: 'tazumo1234' } })).body.token;
}
/**
 * The badge has a route of its own, so tests can compare it with the unread entries of the list.
 */
const counts = async (token: string) => (await api('GET', '/me/counts', { token })).body;
const notifications = async (token: string) => (await api('GET', '/me/notifications', { token })).body.data;

beforeAll(async () => {
  service = await startDevService({ port: 0, testControl: true });
});
afterAll(() => service.close());
// Tests mark things as read, register devices and even delete an account, so each one needs the
// seeded state back.
beforeEach(() => call(service.origin, 'POST', '/__control/reset'));

describe('notifications', () => {
  it('lists the seeded ones newest first, each badge counting the unread ones', async () => {
    const token = await loginToken(rahim.phone!);
    const list = await notifications(token);
    // The unread entries in the list and the seeded badge must agree, otherwise the app would show
    // a number the list can't explain.
    expect(list.filter((n: { unread: boolean }) => n.unread)).toHaveLength(rahim.counts.notifications);
    // Pins the newest entry in full. Its url is null because its target is a screen within the
    // app.
    expect(list[0]).toEqual({
      id: expect.any(Number),
      title: 'বিজ্ঞাপনটি অনেকে দেখছেন',
      message: expect.any(String),
      time: '২৫ মিনিট আগে',
      unread: true,
      target: { screen: 'ad', id: 598 },
      url: null,
    });
    // The target may be null, hence the optional access. An entry leading to a web page also
    // carries a full address on the running service.
    const web = list.find((n: { target: { screen: string } | null }) => n.target?.screen === 'web');
    expect(web.url).toBe(`${service.origin}/pages/prices`);
    for (const account of [rahim, sabrina, tanvir]) {
      expect((await counts(await loginToken(account.phone!))).notifications).toBe(
        account.counts.notifications,
      );
    }
  });

  it('marks everything read for the user alone, and the badge drops', async () => {
    const token = await loginToken(rahim.phone!);
    // A second account with an unread entry of its own shows that marking as read does not reach
    // beyond the caller.
    const other = await loginToken(tanvir.phone!);
    expect((await api('POST', '/me/notifications/read', { token })).status).toBe(200);
    expect((await counts(token)).notifications).toBe(0);
    expect((await notifications(token)).some((n: { unread: boolean }) => n.unread)).toBe(false);
    expect((await counts(other)).notifications).toBe(1);
  });

  it('tells the other side of every message and offer, leading to the conversation', async () => {
    const seller = await loginToken(rahim.phone!);
    // Clears the seeded unread ones, so that the count of 2 below comes from this test's message
    // and offer alone.
    await api('POST', '/me/notifications/read', { token: seller });
    const buyer = await loginToken(sabrina.phone!);
    // The reply's id is that of the conversation, which the notifications have to lead to.
    const { body } = await api('POST', '/ads/598/message', { token: buyer, body: { body: 'দাম কত?' } });
    await api('POST', '/ads/598/message', { token: buyer, body: { offer: 120000 } });
    // Newest first, so the offer sent last comes before the message.
    const [offer, message] = await notifications(seller);
    expect(message).toMatchObject({
      title: 'নতুন মেসেজ',
      message: `${sabrina.name}: দাম কত?`,
      unread: true,
      target: { screen: 'chat', id: body.id },
    });
    // Both lead to the same conversation: the offer continues the one begun by the message.
    expect(offer).toMatchObject({ title: 'নতুন দামের অফার', target: { screen: 'chat', id: body.id } });
    expect((await counts(seller)).notifications).toBe(2);

    await api('POST', '/me/notifications/read', { token: buyer });
    // The other direction: the seller answers within the chat, and now the buyer must be told.
    await api('POST', `/me/chats/${body.id}`, { token: seller, body: { body: 'আছে, দেখতে আসুন।' } });
    const [reply] = await notifications(buyer);
    expect(reply).toMatchObject({
      title: 'নতুন মেসেজ',
      message: `${rahim.name}: আছে, দেখতে আসুন।`,
      target: { screen: 'chat', id: body.id },
    });
  });

  it('needs a signed-in user', async () => {
    expect((await api('GET', '/me/notifications')).status).toBe(401);
    expect((await api('POST', '/me/notifications/read')).status).toBe(401);
  });
});

describe('push tokens', () => {
  const stored = async () => (await call(service.origin, 'GET', '/__control/push-tokens')).body.push_tokens;

  it('keeps one registration per device, under whoever registered it last', async () => {
    const first = await loginToken(rahim.phone!);
    const second = await loginToken(sabrina.phone!);
    // The first account registers the device that the second one takes over below.
    expect((await api('POST', '/me/push-token', { token: first, body: { token: 'device-a' } })).status).toBe(
      200,
    );
    await api('POST', '/me/push-token', { token: first, body: { token: 'device-b' } });
    // The spaces around the token must be trimmed, or the same device would be stored a second
    // time.
    await api('POST', '/me/push-token', { token: second, body: { token: ' device-a ' } });
    // The first account keeps only its other device. The one taken over stands last, so
    // registering again also moves it to the end.
    expect((await stored()).map((r: { phone: string; token: string }) => [r.phone, r.token])).toEqual([
      [rahim.phone, 'device-b'],
      [sabrina.phone, 'device-a'],
    ]);
  });

  // Covers a missing body, a token that is empty once trimmed, wrong types and an excessive
  // length. All of them must give the same error under "token".
  it.each([
    ['no body', undefined],
    ['an empty token', { token: '   ' }],
    ['a number', { token: 42 }],
    ['a list', ['device-a']],
    ['a token far too long', { token: 'x'.repeat(5000) }],
  ])('refuses %s with 422 and stores nothing', async (_case, body) => {
    const token = await loginToken(rahim.phone!);
    const reply = await api('POST', '/me/push-token', { token, body });
    expect(reply.status).toBe(422);
    expect(reply.body.errors.token).toEqual(['পুশ টোকেন পাওয়া যায়নি।']);
    // The reset leaves no registrations, so an empty list proves that nothing was stored.
    expect(await stored()).toEqual([]);
  });

  it('needs a signed-in user, and forgets the devices of a deleted account', async () => {
    expect((await api('POST', '/me/push-token', { body: { token: 'device-a' } })).status).toBe(401);
    const token = await loginToken(rahim.phone!);
    await api('POST', '/me/push-token', { token, body: { token: 'device-a' } });
    // Deleting an account asks for its password again, besides the token.
    await api('POST', '/me/delete', { token, body: { password: 'tazumo1234' } });
    // The device must go with the account, or a registration would remain that belongs to nobody.
    expect(await stored()).toEqual([]);
  });
});
