/*
 * Checks the price hint route over HTTP: an exact range, the cases that answer with a null hint,
 * and the refusals. Brand ids are read from the form-fields route first, as the app would, so the
 * tests do not depend on generated option ids. Nothing signs in or resets state between tests.
 */
import { call } from '../http/testSupport';
import { startDevService, type DevService } from '../server';

let service: DevService;
const hint = (body: unknown) => call(service.origin, 'POST', '/api/v1/price-hint', { body });

beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.close());

const mobilePhones = 101;
const cars = 301;

/** The brand field of a subcategory and the option id of one brand. */
async function brandOf(subcategory: number, name: string) {
  const reply = await call(service.origin, 'GET', `/api/v1/form-fields/${subcategory}`);
  // The field id becomes a string because it is used as a JSON object key; the option id stays a
  // number, since the service compares it strictly.
  const field = reply.body.fields.find((candidate: { label: string }) => candidate.label === 'ব্র্যান্ড');
  const option = field.options.find((candidate: { value: string }) => candidate.value === name);
  return { field: String(field.id), option: option.id as number };
}

describe('POST /price-hint', () => {
  it('gives a range per subcategory, brand and condition, a new item dearer than a used one', async () => {
    const toyota = await brandOf(cars, 'Toyota');
    const used = await hint({ subCategory: cars, condition: 2, dynamic: { [toyota.field]: toyota.option } });
    expect(used.status).toBe(200);
    // The outer limits follow from the range here: half of 1,600,000 is 800,000, and one and a
    // half times 3,200,000 is 4,800,000.
    expect(used.body).toEqual({
      hint: {
        label: 'ব্যবহৃত Toyota প্রাইভেট কার',
        low: 1_600_000,
        high: 3_200_000,
        too_low: 800_000,
        too_high: 4_800_000,
      },
    });
    const fresh = await hint({ subCategory: cars, condition: 1, dynamic: { [toyota.field]: toyota.option } });
    expect(fresh.body.hint.label).toBe('নতুন Toyota প্রাইভেট কার');
    expect(fresh.body.hint.low).toBeGreaterThan(used.body.hint.low);

    const walton = await brandOf(mobilePhones, 'Walton');
    const phone = await hint({
      subCategory: mobilePhones,
      condition: 2,
      dynamic: { [walton.field]: walton.option },
    });
    const { too_low, low, high, too_high } = phone.body.hint;
    expect(too_low < low && low < high && high < too_high).toBe(true);
  });

  // These requests are well formed but name no usable brand, so they get a 200 with null and not
  // an error. In the first row, 10102 is the model field.
  it.each<[string, (brand: { field: string; option: number }) => unknown]>([
    [
      'no brand chosen, only a model',
      () => ({ subCategory: mobilePhones, condition: 2, dynamic: { 10102: 3 } }),
    ],
    [
      'an option id of another field',
      (b) => ({ subCategory: mobilePhones, condition: 2, dynamic: { [b.field]: 999999 } }),
    ],
    [
      'a brand typed as text',
      (b) => ({ subCategory: mobilePhones, condition: 2, dynamic: { [b.field]: 'Samsung' } }),
    ],
    ['a subcategory without brands', () => ({ subCategory: 401, condition: 2, dynamic: { 40101: 5 } })],
  ])('answers null for %s', async (_case, body) => {
    // The Samsung ids are fetched for each row, also for those that ignore them.
    const reply = await hint(body(await brandOf(mobilePhones, 'Samsung')));
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ hint: null });
  });

  // The missing body fails several checks at once, so the test looks for one key among the errors
  // and not for an exact list.
  it.each<[string, unknown, string]>([
    ['an unknown subcategory', { subCategory: 9999, condition: 2, dynamic: {} }, 'subCategory'],
    ['a subcategory as text', { subCategory: '101', condition: 2, dynamic: {} }, 'subCategory'],
    ['a condition of 3', { subCategory: mobilePhones, condition: 3, dynamic: {} }, 'condition'],
    ['dynamic as a list', { subCategory: mobilePhones, condition: 2, dynamic: [] }, 'dynamic'],
    ['no body at all', undefined, 'subCategory'],
  ])('refuses %s with 422', async (_case, body, key) => {
    const reply = await hint(body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toContain(key);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});
