/*
 * Runs the posting routes over HTTP against a real service started once for the whole file. State
 * is reset before each test, so exact counts such as one submission or one ad fewer hold whatever
 * ran earlier. Most ad tests sign in with loginAs, send a valid form through postAd with a few
 * values replaced, then read the result back through other routes. The control routes show what
 * the service recorded and make a chosen request fail.
 */
import { call } from '../http/testSupport';
import { unreadableFormMessage } from '../http/multipart';
import { categories } from '../seed/categories';
import { encodePng } from '../seed/png';
import { demoAccounts } from '../seed/seed';
import { startDevService, type DevService } from '../server';

/**
 * Assigned in beforeAll, so the helpers below read service.origin when called and not when they
 * are defined.
 */
let service: DevService;
const api = (method: string, path: string, options?: Parameters<typeof call>[3]) =>
  call(service.origin, method, `/api/v1${path}`, options);
/**
 * Reaches the control routes, which sit outside "/api/v1"; the service is started with testControl
 * for them.
 */
const control = (method: string, path: string, body?: unknown) =>
  call(service.origin, method, `/__control${path}`, { body });

const [rahim] = demoAccounts;
/**
 * Two by two pixels at three bytes each make the 12 bytes, all set to 200.
 */
const png = encodePng(2, 2, new Uint8Array(12).fill(200));
/**
 * Ten bytes starting with FF D8 FF, which is all pictureType compares for a JPEG. It is no
 * complete picture, so it serves only to test upload and content type.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

beforeAll(async () => {
  // Port 0 names no fixed port, so requests must use service.origin.
  service = await startDevService({ port: 0, testControl: true });
});
afterAll(() => service.close());
beforeEach(() => control('POST', '/reset'));

async function loginAs(login: string): Promise<string> {
  const reply = await api('POST', '/login', { body: { login, password: 'tazumo1234', device: 'android' } });
  return reply.body.token;
}

/**
 * Field ids of this subcategory are built from it in the tests: 101 * 100 + 1 = 10101 is the brand
 * and 10102 the model.
 */
const mobilePhones = 101;

/**
 * Checks the status itself, so a wrong subcategory fails here and not later on a missing list.
 */
async function fieldsOf(subcategory: number) {
  const reply = await api('GET', `/form-fields/${subcategory}`);
  expect(reply.status).toBe(200);
  return reply.body.fields as {
    id: number;
    label: string;
    type: string;
    required: boolean;
    parent_id: number | null;
    options: { id: number; value: string }[];
  }[];
}

describe('form fields', () => {
  it('answers for every subcategory, with all five kinds of field across the tree', async () => {
    const types = new Set<string>();
    for (const category of categories) {
      for (const subcategory of category.subcategories) {
        const fields = await fieldsOf(subcategory.id);
        expect(fields.length).toBeGreaterThan(0);
        for (const field of fields) {
          types.add(field.type);
          expect(Array.isArray(field.options)).toBe(true);
          // A dependent field comes without options, since its list is fetched from
          // "/field-options" once the parent is chosen.
          if (field.type === 'text' || field.type === 'number' || field.parent_id !== null) {
            expect(field.options).toEqual([]);
          }
        }
      }
    }
    // Sorted because the set keeps the order in which the types were met, which depends on the
    // category tree.
    expect([...types].sort()).toEqual(['checkbox', 'number', 'radio', 'select', 'text']);
  });

  it('gives a model list for each brand, different per brand', async () => {
    // Relies on brand and model being the first two fields, in that order.
    const [brand, model] = await fieldsOf(mobilePhones);
    expect(brand).toMatchObject({ label: 'ব্র্যান্ড', type: 'select', parent_id: null });
    expect(model).toMatchObject({ label: 'মডেল', type: 'select', parent_id: brand.id, options: [] });

    const [samsung, xiaomi] = brand.options;
    const forSamsung = await api('GET', `/field-options/${brand.id}?option=${samsung.id}`);
    const forXiaomi = await api('GET', `/field-options/${brand.id}?option=${xiaomi.id}`);
    // The reply is keyed by the dependent field, so asking about the brand field returns the id of
    // the model field.
    expect(forSamsung.body.fields).toEqual([{ id: model.id, options: expect.any(Array) }]);
    expect(forSamsung.body.fields[0].options.map((o: { value: string }) => o.value)).toContain('Galaxy A15');
    expect(forXiaomi.body.fields[0].options.map((o: { value: string }) => o.value)).toContain('Redmi 13C');
  });

  // An id in the path that names nothing is a 404, while a known field with a missing or foreign
  // option is a 422. The last two rows use 10101, the brand field.
  it.each([
    ['an unknown subcategory', '/form-fields/999', 404],
    ['a subcategory id that is not decimal', '/form-fields/1e2', 404],
    ['an unknown field', '/field-options/1?option=1', 404],
    ['an option of another field', `/field-options/${mobilePhones * 100 + 1}?option=999999`, 422],
    ['no option', `/field-options/${mobilePhones * 100 + 1}`, 422],
  ])('refuses %s', async (_, path, status) => {
    const reply = await api('GET', path);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });
});

interface AdForm {
  fields?: Record<string, string>;
  images?: Buffer[];
}

/**
 * Picks the first brand and the second model of that brand, which the creation test expects to
 * read back as Samsung and Galaxy A55. The numeric option ids are kept as numbers, because the
 * service compares them strictly.
 */
async function brandAndModel() {
  const [brand, model] = await fieldsOf(mobilePhones);
  const models = await api('GET', `/field-options/${brand.id}?option=${brand.options[0].id}`);
  return { [brand.id]: brand.options[0].id, [model.id]: models.body.fields[0].options[1].id };
}

/**
 * Sends a form that is valid by default. Entries in fields replace defaults of the same name,
 * since they are spread last, and a missing token leaves out the Authorization header to test the
 * 401.
 */
async function postAd(token: string | undefined, { fields = {}, images = [png, jpeg] }: AdForm) {
  const form = new FormData();
  const dynamic = JSON.stringify(await brandAndModel());
  const all = {
    title: 'Samsung Galaxy A15, ভালো কন্ডিশন',
    condition: '2',
    category: '1',
    subCategory: String(mobilePhones),
    price: '12500',
    negotiable: '1',
    description: 'এক বছর ব্যবহার করা, বক্স সহ।',
    district: 'dhaka',
    area: 'মিরপুর',
    phone: '',
    dynamic,
    ...fields,
  };
  for (const [name, value] of Object.entries(all)) form.append(name, value);
  // Each file is named .jpg, even the PNG, and has no type of its own, so the service has to tell
  // the kind from the bytes.
  images.forEach((bytes, i) => form.append('images[]', new Blob([new Uint8Array(bytes)]), `photo${i}.jpg`));
  const response = await fetch(`${service.origin}/api/v1/ads`, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: await response.json() };
}

describe('POST /ads', () => {
  it('creates a pending ad of the user with the photos, counts a free ad and records what came', async () => {
    const token = await loginAs(rahim.phone!);
    const reply = await postAd(token, {});

    expect(reply.status).toBe(201);
    expect(typeof reply.body.message).toBe('string');
    const ad = await api('GET', `/ads/${reply.body.id}`, { token });
    expect(ad.body).toMatchObject({
      title: 'Samsung Galaxy A15, ভালো কন্ডিশন',
      price_text: '৳ 12,500',
      negotiable: true,
      condition: 'পুরনো',
      location: 'মিরপুর, ঢাকা',
      is_mine: true,
      live: false,
      fields: [
        { label: 'ব্র্যান্ড', value: 'Samsung' },
        { label: 'মডেল', value: 'Galaxy A55' },
      ],
    });
    // Photos keep the order they were sent in: the PNG comes back byte for byte first, then the
    // JPEG.
    const photo = await fetch(ad.body.photos[0]);
    expect(Buffer.from(await photo.arrayBuffer()).equals(png)).toBe(true);
    expect((await fetch(ad.body.photos[1])).headers.get('content-type')).toBe('image/jpeg');
    expect((await api('GET', '/me', { token })).body.ads_left).toBe(rahim.adsLeft - 1);
    // The list is newest first, so the first entry is the one this post created.
    const [notification] = (await api('GET', '/me/notifications', { token })).body.data;
    expect(notification).toMatchObject({
      title: 'বিজ্ঞাপন জমা হয়েছে',
      unread: true,
      target: { screen: 'my_ads' },
    });

    const { submissions } = (await control('GET', '/submissions')).body;
    expect(submissions).toHaveLength(1);
    // Fields are recorded in the order the form sent them; the images are missing here because
    // parts with a file name are listed under files.
    expect(submissions[0].fields.map(([name]: [string]) => name)).toEqual([
      ...['title', 'condition', 'category', 'subCategory', 'price', 'negotiable', 'description'],
      ...['district', 'area', 'phone', 'dynamic'],
    ]);
    expect(submissions[0].files).toEqual([
      { name: 'images[]', fileName: 'photo0.jpg', size: png.length },
      { name: 'images[]', fileName: 'photo1.jpg', size: jpeg.length },
    ]);
  });

  it('lists the posted ad first among the seller’s own ads, under review, with its photo', async () => {
    const token = await loginAs(rahim.phone!);
    const { body } = await postAd(token, {});

    const [first] = (await api('GET', '/me/ads', { token })).body.data;
    expect(first).toMatchObject({
      id: body.id,
      status: 0,
      status_label: 'রিভিউ চলছে',
      title: 'Samsung Galaxy A15, ভালো কন্ডিশন',
      price_text: '৳ 12,500',
      photo: `${service.origin}/images/upload-${body.id}-1.png`,
      can_refresh: false,
      url: null,
    });
  });

  it('never gives the id of a deleted ad to the next one', async () => {
    const token = await loginAs(rahim.phone!);
    const first = (await postAd(token, {})).body.id;
    await api('DELETE', `/me/ads/${first}`, { token });

    // Deleting before the second post matters: an id derived from the number of ads could repeat
    // here, while a counter cannot.
    const second = (await postAd(token, {})).body.id;

    expect(second).toBeGreaterThan(first);
    expect((await api('GET', `/ads/${first}`)).status).toBe(404);
  });

  it('names every missing or wrong field in a 422', async () => {
    const token = await loginAs(rahim.phone!);
    // A blank title is empty after trimming, the Bengali digit fails the ASCII-only price pattern,
    // and "{}" leaves both required phone fields unanswered.
    const reply = await postAd(token, {
      fields: { title: ' ', price: '০', district: 'atlantis', dynamic: '{}' },
      images: [Buffer.from('not a picture')],
    });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('শিরোনাম লিখুন।');
    // The keys follow the order of the checks in readAdForm, and the reply's message is that of
    // the first one, the title.
    expect(Object.keys(reply.body.errors)).toEqual([
      'title',
      'price',
      'district',
      `dynamic.${mobilePhones * 100 + 1}`,
      `dynamic.${mobilePhones * 100 + 2}`,
      'images',
    ]);
    expect((await control('GET', '/submissions')).body.submissions).toEqual([]);
  });

  it('asks for a sign-in first', async () => {
    expect((await postAd(undefined, {})).status).toBe(401);
  });

  // These bodies are written by hand because FormData would produce a well-formed one. The sign-in
  // is real, so the 400 comes from the form and not from a missing user.
  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\n'],
    [
      'no closing boundary',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Type: text/plain\r\n\r\n1\r\n--x--',
    ],
    ['garbage', 'multipart/form-data; boundary=x', '\u0000\u0001 not a form'],
  ])('answers a body with %s with 400 and a message', async (_, contentType, rawBody) => {
    const token = await loginAs(rahim.phone!);
    const reply = await api('POST', '/ads', { token, rawBody, headers: { 'Content-Type': contentType } });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(unreadableFormMessage);
  });

  it('fails once when a test asks for it, then takes the same form', async () => {
    const token = await loginAs(rahim.phone!);
    // The path is given without the "/api/v1" prefix, as routes declare it. The failure is used up
    // by one matching request, so the second post goes through.
    await control('POST', '/fail', { method: 'POST', path: '/ads' });
    expect((await postAd(token, {})).status).toBe(503);
    expect((await postAd(token, {})).status).toBe(201);
  });
});
