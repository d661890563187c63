import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { startDevService, type DevService } from '../../devservice/server';
import { encodePng } from '../../devservice/seed/png';
import { renderApp } from '../root/testing/renderApp';
import type { ApiClient } from '../core/client/ApiClient';
import { closeAllDialogs, dialogStore } from '../core/dialogs/dialogStore';
import { fakeImagePicker } from '../platform/imagePicker.fake';
import type { PickedPhoto } from './PickedPhoto';
import { pause, until } from '../core/testing/waiting';

jest.setTimeout(30_000);
jest.mock('@shopify/flash-list', () => jest.requireActual('../../jest/flashListMock'));

// Signing up hashes a password on the service, which takes a while on a busy machine.
const SIGN_UP_MS = 15_000;

// The wizard's slot is hidden once My ads is selected; its content is still read.
const wizard = () => within(screen.getByTestId('shell.slot.2', { includeHiddenElements: true }));
const visible = (testID: string) => wizard().queryByTestId(testID, { includeHiddenElements: true }) !== null;
const slotShown = (slot: number) => screen.queryByTestId(`shell.slot.${slot}`) !== null;
const notices = () => dialogStore.get().notices.map((notice) => notice.text);

/** A picked file whose bytes are a real picture, as the service checks them. */
function photo(path: string, shade: number): PickedPhoto & { reads: number } {
  const bytes = encodePng(2, 2, new Uint8Array(12).fill(shade));
  const picked = {
    path,
    uri: `file://${path}`,
    reads: 0,
    readBytes: async () => {
      picked.reads++;
      return bytes;
    },
  };
  return picked;
}

const BRAND = 10101;
const MODEL = 10102;

async function pickInSelect(testID: string, optionIndex: number) {
  fireEvent.press(wizard().getByTestId(testID));
  await until(() => screen.queryByTestId(`${testID}.option.${optionIndex}`) !== null, SIGN_UP_MS);
  fireEvent.press(screen.getByTestId(`${testID}.option.${optionIndex}`));
}

describe('posting an ad', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await startDevService({ port: 0, testControl: true });
  });
  afterAll(() => service.close());
  beforeEach(() => fetch(`${service.origin}/__control/reset`, { method: 'POST' }));
  afterEach(() => {
    act(() => closeAllDialogs());
    cleanup();
  });

  const control = async (path: string, body?: unknown) => {
    const reply = await fetch(`${service.origin}/__control${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  };
  const submissions = async () =>
    (await control('/submissions')).submissions as {
      fields: [string, string][];
      files: { name: string; fileName: string }[];
    }[];

  const main = photo('/cache/ImagePicker/IMG_0001', 10);
  const second = photo('/cache/ImagePicker/photo.png', 20);

  /** Step 1 and 2 filled in for a used phone, two photos, a brand and a model. */
  async function fillDetails(prepare?: (client: ApiClient) => Promise<void>) {
    const app = await renderApp(service.origin, prepare);
    fireEvent.press(screen.getByTestId('bottom_bar.post'));
    await until(() => visible('post.category.1'), SIGN_UP_MS);
    fireEvent.press(wizard().getByTestId('post.category.1'));
    fireEvent.press(wizard().getByTestId('post.subcategory.101'));
    fakeImagePicker.answers.push([main, second]);
    fireEvent.press(wizard().getByTestId('post.photos.gallery'));
    await until(() => visible('post.photos.1'), SIGN_UP_MS);
    await until(() => visible(`post.field.${BRAND}`), SIGN_UP_MS);
    await pickInSelect(`post.field.${BRAND}`, 0);
    await until(() => visible(`post.field.${MODEL}`), SIGN_UP_MS);
    await pickInSelect(`post.field.${MODEL}`, 1);
    fireEvent.changeText(wizard().getByTestId('post.title'), '  Samsung Galaxy A55, ভালো কন্ডিশন ');
    fireEvent.changeText(wizard().getByTestId('post.price'), '৳ ১২,৫০০');
    fireEvent.press(wizard().getByTestId('post.negotiable'));
    fireEvent.changeText(wizard().getByTestId('post.description'), 'দুই বছর ব্যবহার করা, বক্স সহ। ');
    fireEvent.press(wizard().getByTestId('post.next'));
    expect(notices()).toEqual([]);
    expect(wizard().getByText('যোগাযোগ ও জায়গা')).toBeOnTheScreen();
    return app;
  }

  async function chooseDistrict(index: number) {
    fireEvent.press(wizard().getByTestId('post.contact.district'));
    await until(() => screen.queryByTestId(`post.contact.district.option.${index}`) !== null, SIGN_UP_MS);
    fireEvent.press(screen.getByTestId(`post.contact.district.option.${index}`));
  }

  function typeAccount(phone: string, password: string) {
    fireEvent.changeText(wizard().getByTestId('post.contact.name'), 'করিম মিয়া');
    fireEvent.changeText(wizard().getByTestId('post.contact.phone'), phone);
    fireEvent.changeText(wizard().getByTestId('post.contact.password'), password);
    fireEvent.press(wizard().getByTestId('post.contact.terms'));
  }

  async function confirm() {
    await until(() => screen.queryByTestId('post.posted.ok') !== null, SIGN_UP_MS);
    fireEvent.press(screen.getByTestId('post.posted.ok'));
    await until(() => slotShown(3), SIGN_UP_MS);
  }

  it('registers a signed-out user, sends the eleven fields and both photos, and starts over in My ads', async () => {
    await fillDetails();
    await chooseDistrict(0);
    const district = wizard().getByTestId('post.contact.district').props.accessibilityLabel;
    fireEvent.changeText(wizard().getByTestId('post.contact.area'), ' মিরপুর ');
    fireEvent.press(wizard().getByTestId('post.submit'));
    await pause();
    expect(notices()).toEqual(['নাম আর মোবাইল নম্বর লিখুন।']);
    typeAccount('01555000111', 'গোপন-পাসওয়ার্ড');
    fireEvent.press(wizard().getByTestId('post.submit'));
    await until(() => screen.queryByTestId('post.posted') !== null, SIGN_UP_MS);
    expect(
      screen.getByText('বিজ্ঞাপন জমা হয়েছে। অ্যাডমিন দেখে অনুমোদন দিলেই সবার কাছে দেখাবে।'),
    ).toBeOnTheScreen();
    await confirm();

    const [sent] = await submissions();
    expect(sent.fields).toEqual([
      ['title', 'Samsung Galaxy A55, ভালো কন্ডিশন'],
      ['condition', '2'],
      ['category', '1'],
      ['subCategory', '101'],
      ['price', '12500'],
      ['negotiable', '1'],
      ['description', 'দুই বছর ব্যবহার করা, বক্স সহ।'],
      ['district', expect.any(String)],
      ['area', 'মিরপুর'],
      ['phone', ''],
      ['dynamic', expect.stringMatching(new RegExp(`^\\{"${BRAND}":\\d+,"${MODEL}":\\d+\\}$`))],
    ]);
    expect(sent.files).toEqual([
      { name: 'images[]', fileName: 'IMG_0001.jpg', size: expect.any(Number) },
      { name: 'images[]', fileName: 'photo.png', size: expect.any(Number) },
    ]);
    expect(main.reads).toBe(1);

    // My ads is selected; the wizard is back on step 1 with the top-level list and an empty search.
    expect(slotShown(2)).toBe(false);
    expect(slotShown(3)).toBe(true);
    fireEvent.press(screen.getByTestId('bottom_bar.post'));
    expect(wizard().getByTestId('post.category.1')).toBeOnTheScreen();
    expect(wizard().getByTestId('post.categories.search').props.value).toBe('');
    fireEvent.press(wizard().getByTestId('post.category.1'));
    fireEvent.press(wizard().getByTestId('post.subcategory.101'));
    expect(wizard().getByTestId('post.title').props.value).toBe('');
    expect(visible('post.photos.0')).toBe(false);
    fakeImagePicker.answers.push([second]);
    fireEvent.press(wizard().getByTestId('post.photos.gallery'));
    await until(() => visible('post.photos.0'), SIGN_UP_MS);
    fireEvent.changeText(wizard().getByTestId('post.title'), 'আরেকটা ফোন');
    fireEvent.changeText(wizard().getByTestId('post.price'), '500');
    fireEvent.changeText(wizard().getByTestId('post.description'), 'একদম নতুন, বক্স খোলা হয়নি');
    fireEvent.press(wizard().getByTestId('post.next'));
    // Kept after a post: the district and, signed in now, the card instead of the account inputs.
    expect(wizard().getByTestId('post.contact.district').props.accessibilityLabel).toBe(district);
    expect(wizard().getByTestId('post.contact.user')).toHaveTextContent(/করিম মিয়া/);
  });

  it('signs in to the account a taken number has, written with the country code and a dash, and posts, all in one press', async () => {
    await fillDetails();
    await chooseDistrict(1);
    typeAccount('+88 01711-000001', 'tazumo1234');
    fireEvent.press(wizard().getByTestId('post.submit'));
    await until(() => screen.queryByTestId('post.posted') !== null, SIGN_UP_MS);
    const { requests } = await control('/requests');
    const paths = (requests as { method: string; path: string }[])
      .filter((r) => r.method === 'POST' && r.path !== '/price-hint')
      .map((r) => r.path);
    expect(paths).toEqual(['/register', '/login', '/ads']);
  });

  it('keeps everything typed and picked when the upload fails, and the next press posts it, the extra number as its eleven digits', async () => {
    await fillDetails((client) => client.login('01711000001', 'tazumo1234'));
    expect(wizard().getByTestId('post.contact.user')).toHaveTextContent(/01711000001/);
    await chooseDistrict(2);
    fireEvent.changeText(wizard().getByTestId('post.contact.extraPhone'), '01999 000-222');
    await control('/fail', { method: 'POST', path: '/ads' });
    fireEvent.press(wizard().getByTestId('post.submit'));
    await until(() => screen.queryByTestId('dialog.error') !== null, SIGN_UP_MS);
    expect(screen.getByText('সার্ভারে সমস্যা হয়েছে (503)। একটু পরে আবার চেষ্টা করুন।')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog.error.ok'));
    expect(wizard().getByTestId('post.contact.extraPhone').props.value).toBe('01999 000-222');

    fireEvent.press(wizard().getByTestId('post.contact.back'));
    expect(wizard().getByTestId('post.title').props.value).toBe('  Samsung Galaxy A55, ভালো কন্ডিশন ');
    expect(wizard().getByTestId('post.photos.1')).toBeOnTheScreen();
    fireEvent.press(wizard().getByTestId('post.next'));
    fireEvent.press(wizard().getByTestId('post.submit'));
    await confirm();
    const sent = await submissions();
    expect(sent).toHaveLength(1);
    expect(sent[0].fields.find(([name]) => name === 'phone')).toEqual(['phone', '01999000222']);
    expect(sent[0].files).toHaveLength(2);
  });

  it('shows the refusal of an upload answered 401, which signs the user out, and keeps everything', async () => {
    const { client } = await fillDetails((signIn) => signIn.login('01711000001', 'tazumo1234'));
    await chooseDistrict(2);
    // The session ends on the service while the wizard still holds its token.
    await fetch(`${service.origin}/api/v1/logout`, { method: 'POST', headers: client.authHeaders() });

    fireEvent.press(wizard().getByTestId('post.submit'));
    await until(() => screen.queryByTestId('dialog.error') !== null);

    expect(screen.getByText('আবার লগইন করুন।')).toBeOnTheScreen();
    expect(client.isSignedIn()).toBe(false);
    expect(visible('post.contact.name')).toBe(true);
    expect(wizard().getByTestId('post.submit')).toBeEnabled();
    expect(await submissions()).toEqual([]);
  });

  it('shows the free-ad limit to a user with none left, on every step, and still sends', async () => {
    await fillDetails((client) => client.login('01911000003', 'tazumo1234'));
    expect(visible('post.limit')).toBe(true);
    fireEvent.press(wizard().getByTestId('post.steps.1'));
    expect(visible('post.limit')).toBe(true);
    fireEvent.press(wizard().getByTestId('post.subcategory.101'));
    await until(() => visible(`post.field.${BRAND}`), SIGN_UP_MS);
    fireEvent.press(wizard().getByTestId('post.next'));
    await chooseDistrict(0);
    fireEvent.press(wizard().getByTestId('post.submit'));
    await until(
      () => screen.queryByTestId('post.posted') !== null || screen.queryByTestId('dialog.error') !== null,
      SIGN_UP_MS,
    );
    // The service decides: it wants the brand and model again after the subcategory was chosen anew.
    expect(screen.getByText('ব্র্যান্ড দিন।')).toBeOnTheScreen();
    expect(visible('post.limit')).toBe(true);
  });
});
