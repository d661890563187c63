import { startDevService, type DevService } from '../../devservice/server';
import type { ApiClient } from '../core/client/ApiClient';
import { TOO_MANY_ATTEMPTS } from '../core/client/ApiClient';
import { ApiError } from '../core/client/ApiError';
import { dialogStore } from '../core/dialogs/dialogStore';
import { installClient } from '../core/testing/installClient';
import { startLoopbackServer } from '../core/testing/loopbackServer';
import { adFormFields, ensureAccount, numberTakenMessage, wrongNumber } from './submission';
import { initialWizard } from './wizardState';

let service: DevService;
let client: ApiClient;

beforeAll(async () => {
  service = await startDevService({ port: 0, testControl: true });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.origin}/__control/reset`, { method: 'POST' });
  client = installClient(service.origin);
});

async function accountRequests(): Promise<string[]> {
  const reply = await fetch(`${service.origin}/__control/requests`);
  const { requests } = (await reply.json()) as { requests: { method: string; path: string }[] };
  return requests.map((r) => `${r.method} ${r.path}`);
}

const notices = () => dialogStore.get().notices.map((notice) => notice.text);

const newUser = {
  name: '  করিম  ',
  phone: ' 01555000111 ',
  email: '   ',
  password: 'গোপন-পাসওয়ার্ড',
  termsAccepted: true,
};

describe('ensureAccount', () => {
  it('lets a signed-in user through without a test or a request', async () => {
    await client.login('01711000001', 'tazumo1234');
    const before = (await accountRequests()).length;
    await expect(ensureAccount(client, { ...newUser, name: '', termsAccepted: false })).resolves.toBe(true);
    expect(await accountRequests()).toHaveLength(before);
  });

  it.each<[string, Partial<typeof newUser>, string]>([
    ['no name', { name: '   ' }, 'নাম আর মোবাইল নম্বর লিখুন।'],
    ['no number', { phone: '' }, 'নাম আর মোবাইল নম্বর লিখুন।'],
    ['a short password', { password: '1234567' }, 'পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের দিন।'],
    ['the terms not accepted', { termsAccepted: false }, 'শর্তাবলিতে সম্মতি দিন।'],
    ['a short password and no name: the name first', { name: '', password: '1' }, 'নাম আর মোবাইল নম্বর লিখুন।'],
    ...[
      '1711000001',
      '0171100000',
      '017110000012',
      '+01711000001',
      '8801711-00000',
      '০১৭১১০০০০০',
      '01711/000001',
    ].map((phone): [string, Partial<typeof newUser>, string] => [
      `the number ${phone}`,
      { phone, password: '1' },
      wrongNumber,
    ]),
  ])('stops at %s with its notice and sends nothing', async (_, change, notice) => {
    await expect(ensureAccount(client, { ...newUser, ...change })).resolves.toBe(false);
    expect(notices()).toEqual([notice]);
    expect(await accountRequests()).toEqual([]);
  });

  it('creates an account (a password of eight spaces counts) and signs in with it', async () => {
    await expect(ensureAccount(client, { ...newUser, password: '        ' })).resolves.toBe(true);
    expect(client.currentUser.get()).toMatchObject({ name: 'করিম', phone: '01555000111', email: null });
    expect(await accountRequests()).toEqual(['POST /register']);
  });

  it.each([' ০১৫৫৫০০০১১১ ', '01555 000111', '01555-000111', '+8801555000111', '8801555000111'])(
    'sends the number %p as its eleven ASCII digits',
    async (phone) => {
      await expect(ensureAccount(client, { ...newUser, phone })).resolves.toBe(true);
      expect(client.currentUser.get()).toMatchObject({ name: 'করিম', phone: '01555000111' });
    },
  );

  it.each(['01711000001', '০১৭১১০০০০০১'])(
    'signs in to the account a taken number (%s) already has when the password is right',
    async (phone) => {
      const taken = { ...newUser, phone, password: 'tazumo1234' };
      await expect(ensureAccount(client, taken)).resolves.toBe(true);
      expect(client.currentUser.get()).toMatchObject({ name: 'রহিম উদ্দিন' });
      expect(await accountRequests()).toEqual(['POST /register', 'POST /login']);
    },
  );

  it('replaces the refusal of a wrong password for a taken number with its own message', async () => {
    const failure = await ensureAccount(client, { ...newUser, phone: '01711000001' }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: numberTakenMessage, status: 422, fieldErrors: {} });
    expect(client.isSignedIn()).toBe(false);
  });

  it('shows the service refusal of a number and an e-mail both taken, without a sign-in attempt', async () => {
    const both = { ...newUser, phone: '01711000001', email: 'rahim@tazumo.test', password: 'tazumo1234' };
    const failure = await ensureAccount(client, both).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422, message: 'এই নম্বরে আগেই অ্যাকাউন্ট আছে।' });
    expect(Object.keys((failure as ApiError).fieldErrors)).toEqual(['phone', 'email']);
    expect(await accountRequests()).toEqual(['POST /register']);
  });
});

describe('ensureAccount for a taken number whose sign-in fails', () => {
  // Only a refusal of the password means the number's account wants another one.
  it.each([
    [401, { message: 'ভুল পাসওয়ার্ড' }, numberTakenMessage, 422],
    [422, { message: 'ভুল', errors: { password: ['ভুল'] } }, numberTakenMessage, 422],
    [429, { message: 'slow down' }, TOO_MANY_ATTEMPTS, 429],
    [503, { message: 'রক্ষণাবেক্ষণ চলছে।' }, 'রক্ষণাবেক্ষণ চলছে।', 503],
  ])('a sign-in answered with %i', async (status, body, message, shownStatus) => {
    const server = await startLoopbackServer({
      '/api/v1/register': { status: 422, body: { message: 'নম্বরটি আগেই আছে', errors: { phone: ['x'] } } },
      '/api/v1/login': { status, body },
    });
    try {
      const failure = await ensureAccount(installClient(server.origin), newUser).catch((e: unknown) => e);
      expect(failure).toMatchObject({ message, status: shownStatus });
    } finally {
      await server.close();
    }
  });
});

describe('adFormFields', () => {
  it('gives the eleven fields in order, trimmed, with the price and the extra number read from Bengali digits', () => {
    const fields = adFormFields(
      {
        ...initialWizard,
        title: '  Axio 2016 ',
        category: { id: 3, subcategories: [] },
        subcategory: { id: 301 },
        price: '৳ ১২,৫০০',
        negotiable: true,
        description: ' ভালো \n',
        district: 'dhaka',
        extraPhone: ' ০১৯৯৯০০০২২২ ',
      },
      '{"5":"x"}',
    );
    expect(Object.entries(fields)).toEqual([
      ['title', 'Axio 2016'],
      ['condition', '2'],
      ['category', '3'],
      ['subCategory', '301'],
      ['price', '12500'],
      ['negotiable', '1'],
      ['description', 'ভালো'],
      ['district', 'dhaka'],
      ['area', ''],
      ['phone', '01999000222'],
      ['dynamic', '{"5":"x"}'],
    ]);
  });

  // The service judges the extra number: the app only writes a mobile number as its eleven digits.
  it.each([
    ['+88 01999-000222', '01999000222'],
    ['01999 000 222', '01999000222'],
    ['  ', ''],
    ['০১৯৯৯-০০০', '01999-000'],
  ])('sends the extra number %p as %p', (extraPhone, sent) => {
    expect(adFormFields({ ...initialWizard, extraPhone }, '{}').phone).toBe(sent);
  });
});
