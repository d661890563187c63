import { call } from '../http/testSupport';
import { demoAccounts } from '../seed/seed';
import { startDevService, type DevService } from '../server';

let service: DevService;
const api = (method: string, path: string, options?: Parameters<typeof call>[3]) =>
  call(service.origin, method, `/api/v1${path}`, options);

const [rahim, sabrina] = demoAccounts;
const profileKeys = ['ads_left', 'email', 'id', 'member', 'name', 'phone'];

async function loginAs(login: string, password = 'tazumo1234'): Promise<string> {
  const reply = await api('POST', '/login', { body: { login, password, device: 'android' } });
  expect(reply.status).toBe(200);
  return reply.body.token;
}

beforeAll(async () => {
  service = await startDevService({ port: 0, testControl: true });
});
afterAll(() => service.close());
beforeEach(() => call(service.origin, 'POST', '/__control/reset'));

describe('login', () => {
  it.each([
    ['phone', rahim.phone, rahim],
    ['e-mail in another case', 'RAHIM@Tazumo.Test', rahim],
    ['phone with spaces around it', `  ${sabrina.phone} `, sabrina],
  ])('signs in by %s and /me answers with the same profile', async (_, login, account) => {
    const reply = await api('POST', '/login', {
      body: { login, password: account.password, device: 'android' },
    });

    expect(reply.status).toBe(200);
    expect(typeof reply.body.token).toBe('string');
    expect(reply.body.token.length).toBeGreaterThanOrEqual(32);
    expect(Object.keys(reply.body.user).sort()).toEqual(profileKeys);
    expect(reply.body.user).toMatchObject({
      name: account.name,
      phone: account.phone,
      email: account.email,
      member: account.member,
      ads_left: account.adsLeft,
    });
    const me = await api('GET', '/me', { token: reply.body.token });
    expect(me.body).toEqual(reply.body.user);
  });

  it('issues a different token on every sign-in', async () => {
    expect(await loginAs(rahim.phone!)).not.toBe(await loginAs(rahim.phone!));
  });

  it.each([
    ['a wrong password', { login: rahim.phone, password: 'tazumo12345' }],
    ['the password in another case', { login: rahim.email, password: 'TAZUMO1234' }],
    ['an unknown phone', { login: '01700000000', password: 'tazumo1234' }],
    ['an empty login', { login: '', password: 'tazumo1234' }],
    ['no body keys', {}],
    ['a list for a body', ['01711000001', 'tazumo1234']],
  ])('refuses %s with 401 and the credentials message', async (_, body) => {
    const reply = await api('POST', '/login', { body });

    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'ফোন নম্বর/ইমেইল অথবা পাসওয়ার্ড ভুল।' });
  });

  it('locks a login text after five failures, even for the right password, and only that text', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await api('POST', '/login', { body: { login: rahim.email, password: 'wrong' } })).status).toBe(
        401,
      );
    }
    // The lock follows the account's login text whatever its case.
    const locked = await api('POST', '/login', {
      body: { login: 'Rahim@tazumo.test', password: rahim.password },
    });
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({ message: 'Too many attempts' });

    await loginAs(rahim.phone!);
    await loginAs(sabrina.phone!);
  });

  it('starts counting again after a successful sign-in', async () => {
    const fail = () => api('POST', '/login', { body: { login: rahim.phone, password: 'wrong' } });
    for (let i = 0; i < 4; i++) await fail();
    await loginAs(rahim.phone!);
    for (let i = 0; i < 4; i++) expect((await fail()).status).toBe(401);
    await loginAs(rahim.phone!);
  });
});

describe('registration', () => {
  const valid = {
    name: 'করিম মিয়া',
    phone: '01555000111',
    email: 'karim@example.com',
    password: 'ঢাকা-শহর!',
    terms: true,
  };

  it.each([
    ['an empty name', { name: '' }, 'name', 'নাম লিখুন।'],
    ['a name of spaces', { name: '   ' }, 'name', 'নাম লিখুন।'],
    ['no name at all', { name: undefined }, 'name', 'নাম লিখুন।'],
    ['a ten-digit phone', { phone: '0171100000' }, 'phone', 'মোবাইল নম্বর 01XXXXXXXXX আকারে লিখুন।'],
    ['a twelve-digit phone', { phone: '017110000012' }, 'phone', 'মোবাইল নম্বর 01XXXXXXXXX আকারে লিখুন।'],
    ['a country-code phone', { phone: '+8801711000009' }, 'phone', 'মোবাইল নম্বর 01XXXXXXXXX আকারে লিখুন।'],
    ['a phone not starting 01', { phone: '02711000009' }, 'phone', 'মোবাইল নম্বর 01XXXXXXXXX আকারে লিখুন।'],
    ['a phone as a number', { phone: 1711000009 }, 'phone', 'মোবাইল নম্বর 01XXXXXXXXX আকারে লিখুন।'],
    ['a taken phone', { phone: rahim.phone }, 'phone', 'এই নম্বরে আগেই অ্যাকাউন্ট আছে।'],
    ['an e-mail without @', { email: 'karim.example.com' }, 'email', 'সঠিক ইমেইল ঠিকানা লিখুন।'],
    ['an e-mail without a domain dot', { email: 'karim@example' }, 'email', 'সঠিক ইমেইল ঠিকানা লিখুন।'],
    ['an e-mail that is not text', { email: 42 }, 'email', 'সঠিক ইমেইল ঠিকানা লিখুন।'],
    [
      'a taken e-mail in another case',
      { email: 'Rahim@TAZUMO.test' },
      'email',
      'এই ইমেইলে আগেই অ্যাকাউন্ট আছে।',
    ],
    ['a seven-character password', { password: 'ঢাকা১২' }, 'password', 'পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের হতে হবে।'],
    ['no password', { password: undefined }, 'password', 'পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের হতে হবে।'],
    ['terms false', { terms: false }, 'terms', 'শর্তাবলিতে সম্মতি দিন।'],
    ['terms as text', { terms: 'true' }, 'terms', 'শর্তাবলিতে সম্মতি দিন।'],
  ])('refuses %s with 422 naming only that field', async (_, change, field, text) => {
    const reply = await api('POST', '/register', { body: { ...valid, ...change } });

    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ message: text, errors: { [field]: [text] } });
  });

  it.each([
    ['phone', { email: 'one@tazumo.test' }, { email: 'two@tazumo.test' }, 'এই নম্বরে আগেই অ্যাকাউন্ট আছে।'],
    ['e-mail', { phone: '01999000001' }, { phone: '01999000002' }, 'এই ইমেইলে আগেই অ্যাকাউন্ট আছে।'],
  ])(
    'lets exactly one of two registrations with the same %s sent at once through',
    async (field, a, b, text) => {
      const [first, second] = await Promise.all([
        api('POST', '/register', { body: { ...valid, email: 'same@tazumo.test', ...a } }),
        api('POST', '/register', { body: { ...valid, email: 'same@tazumo.test', ...b } }),
      ]);

      expect([first.status, second.status].sort()).toEqual([201, 422]);
      const refused = first.status === 422 ? first : second;
      const key = field === 'phone' ? 'phone' : 'email';
      expect(refused.body).toEqual({ message: text, errors: { [key]: [text] } });
    },
  );

  it('lists every failing field and leads with the first one in form order', async () => {
    const reply = await api('POST', '/register', { body: { phone: 'abc', email: 'x', password: 'short' } });

    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('নাম লিখুন।');
    expect(Object.keys(reply.body.errors)).toEqual(['name', 'phone', 'email', 'password', 'terms']);
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
  ])('accepts a %s e-mail as none', async (_, email) => {
    const reply = await api('POST', '/register', { body: { ...valid, email } });

    expect(reply.status).toBe(201);
    expect(reply.body.user.email).toBeNull();
  });

  it('creates a signed-in account that can log in by phone and e-mail and holds its phone', async () => {
    const reply = await api('POST', '/register', {
      body: { ...valid, name: '  করিম মিয়া ', email: ' Karim@Example.com ' },
    });

    expect(reply.status).toBe(201);
    expect(reply.body.user).toEqual({
      id: expect.any(Number),
      name: 'করিম মিয়া',
      phone: valid.phone,
      email: 'Karim@Example.com',
      member: false,
      ads_left: 3,
    });
    expect((await api('GET', '/me', { token: reply.body.token })).body).toEqual(reply.body.user);
    expect((await api('GET', '/me/counts', { token: reply.body.token })).body).toEqual({
      chats: 0,
      notifications: 0,
    });
    await loginAs(valid.phone, valid.password);
    await loginAs('karim@example.com', valid.password);
    const again = await api('POST', '/register', { body: { ...valid, email: null } });
    expect(again.body.errors).toEqual({ phone: ['এই নম্বরে আগেই অ্যাকাউন্ট আছে।'] });
  });

  it('gives new accounts fresh ids', async () => {
    const first = await api('POST', '/register', { body: { ...valid, email: null } });
    const second = await api('POST', '/register', { body: { ...valid, phone: '01555000112', email: null } });

    const seededIds = [];
    for (const account of demoAccounts) {
      seededIds.push((await api('GET', '/me', { token: await loginAs(account.phone!) })).body.id);
    }
    expect(new Set([...seededIds, first.body.user.id, second.body.user.id]).size).toBe(
      demoAccounts.length + 2,
    );
  });
});

describe('signed-in routes', () => {
  it.each([
    ['GET', '/me'],
    ['GET', '/me/counts'],
    ['POST', '/logout'],
    ['POST', '/me/delete'],
  ])('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    for (const token of [undefined, 'not-a-token']) {
      const reply = await api(method, path, {
        token,
        body: method === 'POST' ? { password: 'tazumo1234' } : undefined,
      });
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ message: 'আবার লগইন করুন।' });
    }
  });

  it.each(demoAccounts.map((account) => [account.name, account]))(
    "answers %s's own counts",
    async (_, account) => {
      const token = await loginAs(account.phone!);
      expect((await api('GET', '/me/counts', { token })).body).toEqual(account.counts);
    },
  );

  it('ends only the token that logs out', async () => {
    const phoneToken = await loginAs(rahim.phone!);
    const tabletToken = await loginAs(rahim.email!);
    expect((await api('GET', '/me', { token: phoneToken })).status).toBe(200);

    const reply = await api('POST', '/logout', { token: phoneToken });

    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ message: 'লগআউট হয়েছে।' });
    expect((await api('GET', '/me', { token: phoneToken })).status).toBe(401);
    expect((await api('GET', '/me', { token: tabletToken })).status).toBe(200);
  });

  it.each([
    ['a wrong password', { password: 'tazumo12345' }],
    ['an empty password', { password: '' }],
    ['no password', {}],
  ])('keeps the account on deletion with %s', async (_, body) => {
    const token = await loginAs(rahim.phone!);

    const reply = await api('POST', '/me/delete', { token, body });

    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ message: 'পাসওয়ার্ড ভুল।', errors: { password: ['পাসওয়ার্ড ভুল।'] } });
    expect((await api('GET', '/me', { token })).status).toBe(200);
  });

  it('deletes the account with the right password: every token ends, the phone is free again', async () => {
    const token = await loginAs(rahim.phone!);
    const otherToken = await loginAs(rahim.email!);

    const reply = await api('POST', '/me/delete', { token, body: { password: rahim.password } });

    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ message: 'আপনার অ্যাকাউন্ট মুছে ফেলা হয়েছে।' });
    for (const t of [token, otherToken]) expect((await api('GET', '/me', { token: t })).status).toBe(401);
    const login = await api('POST', '/login', { body: { login: rahim.phone, password: rahim.password } });
    expect(login.status).toBe(401);
    const register = await api('POST', '/register', {
      body: { name: 'নতুন রহিম', phone: rahim.phone, email: rahim.email, password: 'tazumo5678', terms: true },
    });
    expect(register.status).toBe(201);
    // Other accounts are untouched.
    await loginAs(sabrina.phone!);
  });
});
