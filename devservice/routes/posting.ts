/*
 * Describes the posting form to the app and takes the finished ad. The app reads a subcategory's
 * fields, asks for the options that depend on a chosen one, then sends everything as a multipart
 * form. readAdForm checks the whole form and collects errors before the handler changes any state.
 * After that the handler stores the photos, the ad, a record of the submission and a notification.
 * The generated formFields serve both the form description and the checks, so ids given out by the
 * first are the ones accepted by the second.
 */
import type { FormPart } from '../http/multipart';
import { HttpError, notFoundMessage, type Route } from '../http/router';
import { categories } from '../seed/categories';
import { districts } from '../seed/districts';
import { buildFormFields, type FormField } from '../seed/formFields';
import type { User } from '../state/accounts';
import { adStatuses, type Ad, type AdField, type Condition } from '../state/ads';
import { notify } from '../state/notifications';
import type { DevState, Seller } from '../state/state';
import { priceText } from '../text/bengaliText';
import { requireUser, type ApiContext } from './context';

/**
 * Built once on load and also used by the price hint, so field and option ids agree across these
 * routes.
 */
export const formFields = buildFormFields();

export const postedMessage = 'বিজ্ঞাপন জমা হয়েছে। অ্যাডমিন দেখে অনুমোদন দিলেই সবার কাছে দেখাবে।';
export const maxPhotos = 10;

const phonePattern = /^01[0-9]{9}$/;

/**
 * Gives the app its own names, such as parent_id for parentId.
 */
function toFieldSpec(field: FormField) {
  return {
    id: field.id,
    label: field.label,
    type: field.type,
    required: field.required,
    parent_id: field.parentId,
    options: field.options,
  };
}

/** Only plain decimal ids name anything, so "01" or "1e2" are not found. */
function decimalId(text: string): number | null {
  return /^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : null;
}

/** The kind of picture the bytes hold, from their first bytes; null for anything else. */
export function pictureType(bytes: Buffer): string | null {
  // A buffer shorter than eight bytes yields a shorter slice, which is not equal, so short or
  // empty input falls through to null.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // WebP is a RIFF container: bytes 4 to 7 hold a size that differs per file, so only the marks on
  // either side are compared.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/**
 * Keyed by form field name. Insertion order counts, because readAdForm takes the reply's message
 * from the first entry.
 */
type Errors = Record<string, string[]>;

/**
 * Turns the JSON of chosen values into label and text rows for the ad. Problems go into the
 * caller's errors object instead of being thrown, so they are reported together with those of the
 * other fields.
 */
function dynamicValues(text: string, fields: FormField[], errors: Errors): AdField[] {
  let values: unknown;
  try {
    // Empty text counts as no answers, so each required field is named by itself. Broken JSON,
    // null or a list gives a single error on dynamic instead.
    values = JSON.parse(text === '' ? '{}' : text);
  } catch {
    values = null;
  }
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    errors.dynamic = ['বিস্তারিত তথ্য ঠিকমতো আসেনি।'];
    return [];
  }
  const given = values as Record<string, unknown>;
  const rows: AdField[] = [];
  for (const field of fields) {
    const value = given[String(field.id)];
    // An unknown id gives undefined, which the checkbox branch filters out: one known id and one
    // unknown show just the known option.
    const optionText = (id: unknown) => field.options.find((option) => option.id === id)?.value;
    let shown: string | undefined;
    if (field.type === 'checkbox') {
      shown = Array.isArray(value) ? value.map(optionText).filter(Boolean).join(', ') : undefined;
    } else if (field.type === 'select' || field.type === 'radio') {
      // A dependent field's options depend on the parent's choice, so its ids are looked up there.
      const choices = field.parentId === null ? field.options : childChoices(field, given);
      // The comparison is strict, so an id sent as the text "5" does not match option 5.
      shown = choices.find((option) => option.id === value)?.value;
    } else if (typeof value === 'string') {
      shown = value.trim();
    }
    // An empty string counts as missing, so a blank answer or a checkbox list without known
    // options is an error if required, and is otherwise left out.
    if (shown) rows.push({ label: field.label, value: shown });
    else if (field.required) errors[`dynamic.${field.id}`] = [`${field.label} দিন।`];
  }
  return rows;
}

/**
 * Looks up by the parent's option id first, then by this field's id. Without a numeric parent
 * choice the list is empty, so a model is refused when its brand is missing or is another one.
 */
function childChoices(field: FormField, given: Record<string, unknown>) {
  const parentChoice = given[String(field.parentId)];
  return typeof parentChoice === 'number'
    ? (formFields.childOptions.get(parentChoice)?.get(field.id) ?? [])
    : [];
}

/** The seller record behind a user's own ads, made on their first post. */
function sellerFor(state: DevState, user: User, extraPhone: string): Seller {
  const existing = state.sellers.find((seller) => seller.userId === user.id);
  if (existing) return existing;
  const now = new Date();
  // The id is the count plus one, so four sellers give id 5; this stays unique only while sellers
  // are not removed. getMonth counts from 0, hence the + 1, and the padding turns March into "03".
  const seller: Seller = {
    id: state.sellers.length + 1,
    userId: user.id,
    name: user.name,
    phone: user.phone ?? '',
    phones: [user.phone, extraPhone].filter((phone): phone is string => Boolean(phone)),
    verified: false,
    memberSince: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`,
    rating: null,
    sold: null,
    reply: null,
    reviews: null,
  };
  state.sellers.push(seller);
  return seller;
}

/** Reads and checks the form of a new ad; every refusal is a 422 naming each wrong field. */
function readAdForm(form: FormPart[]) {
  const text = new Map<string, string>();
  // The first text part of a name wins and later duplicates are ignored. Parts with a file name
  // are not read as text.
  for (const part of form)
    if (part.fileName === null && !text.has(part.name)) text.set(part.name, part.data.toString('utf8'));
  // A missing field reads as an empty string, so each check below treats absent and blank alike.
  const value = (name: string) => (text.get(name) ?? '').trim();
  const images = form.filter((part) => part.name === 'images[]');
  const errors: Errors = {};

  const title = value('title');
  // Spreading counts code points and not UTF-16 units, so an emoji outside the basic plane counts
  // once.
  if ([...title].length < 5) errors.title = ['শিরোনাম লিখুন।'];
  const condition = value('condition');
  if (condition !== '1' && condition !== '2') errors.condition = ['নতুন না পুরনো, বেছে নিন।'];
  const category = categories.find((c) => String(c.id) === value('category'));
  if (!category) errors.category = ['ক্যাটাগরি বেছে নিন।'];
  // Searched within the chosen category only, so a subcategory of another category is refused. A
  // wrong category therefore reports both fields.
  const subcategory = category?.subcategories.find((s) => String(s.id) === value('subCategory'));
  if (!subcategory) errors.subCategory = ['সাব-ক্যাটাগরি বেছে নিন।'];
  // Anything but 1 to 12 ASCII digits becomes 0 and is refused together with a real 0. Twelve
  // digits still fit a number exactly.
  const price = /^[0-9]{1,12}$/.test(value('price')) ? Number(value('price')) : 0;
  if (price <= 0) errors.price = ['দাম লিখুন।'];
  const negotiable = value('negotiable');
  if (negotiable !== '0' && negotiable !== '1') errors.negotiable = ['দাম আলোচনা সাপেক্ষে কি না, জানান।'];
  const description = value('description');
  if ([...description].length < 10) errors.description = ['একটু বিবরণ লিখুন।'];
  const district = districts.find((d) => d.value === value('district'));
  if (!district) errors.district = ['জেলা বেছে নিন।'];
  const area = value('area');
  const phone = value('phone');
  if (phone !== '' && !phonePattern.test(phone)) errors.phone = ['ফোন নম্বর 01XXXXXXXXX আকারে লিখুন।'];
  // Without a known subcategory there are no fields to check, so no errors for single dynamic
  // fields are added on top.
  const fields = dynamicValues(
    text.get('dynamic') ?? '',
    subcategory ? (formFields.bySubcategory.get(subcategory.id) ?? []) : [],
    errors,
  );
  if (images.length === 0) errors.images = ['অন্তত একটা ছবি দিন।'];
  else if (images.length > maxPhotos) errors.images = ['সর্বোচ্চ ১০টা ছবি।'];
  else if (images.some((image) => pictureType(image.data) === null)) {
    errors.images = ['ছবিগুলো JPEG, PNG বা WebP হতে হবে।'];
  }

  const [first] = Object.values(errors);
  if (first) throw new HttpError(422, first[0], errors);
  // The casts and non-null assertions hold because each failed lookup above has left an error and
  // so has already thrown. A new field that can be undefined needs its own error entry.
  return {
    title,
    condition: condition as Condition,
    category: category!,
    subcategory: subcategory!,
    price,
    negotiable: negotiable === '1',
    description,
    district: district!,
    area,
    phone,
    fields,
    images,
  };
}

export const postingRoutes: Route<ApiContext>[] = [
  {
    method: 'GET',
    path: '/form-fields/:id',
    handler: (ctx) => {
      const id = decimalId(ctx.params.id);
      const list = id === null ? undefined : formFields.bySubcategory.get(id);
      if (!list) throw new HttpError(404, notFoundMessage);
      return { json: { fields: list.map(toFieldSpec) } };
    },
  },
  {
    method: 'GET',
    path: '/field-options/:id',
    handler: (ctx) => {
      const id = decimalId(ctx.params.id);
      const field = id === null ? undefined : formFields.byId.get(id);
      if (!field) throw new HttpError(404, notFoundMessage);
      const option = decimalId(ctx.query.get('option') ?? '');
      if (option === null || !field.options.some((o) => o.id === option)) {
        throw new HttpError(422, 'এই অপশনটি নেই।', { option: ['এই অপশনটি নেই।'] });
      }
      // An option nothing depends on answers with an empty list, not an error.
      const children = formFields.childOptions.get(option) ?? new Map();
      return {
        json: { fields: [...children].map(([childId, options]) => ({ id: childId, options })) },
      };
    },
  },
  {
    method: 'POST',
    path: '/ads',
    handler: (ctx) => {
      const user = requireUser(ctx);
      if (ctx.form === undefined) throw new HttpError(400, 'বিজ্ঞাপন ছবিসহ ফর্ম হিসেবে পাঠান।');
      // Throws on a bad form, so it has to stay ahead of the id counter and the other state
      // changes below.
      const ad = readAdForm(ctx.form);
      const { state } = ctx;
      // The counter only moves forward, so the id of a deleted ad is not given out again.
      const id = state.nextAdId++;
      // Ad 7 with two photos stores "upload-7-1" and "upload-7-2", and the ad keeps these names.
      // Buffer.from copies the bytes out of the request, and the type cannot be null since
      // readAdForm has checked each image.
      const photos = ad.images.map((image, index) => {
        const name = `upload-${id}-${index + 1}`;
        state.uploads.set(name, { bytes: Buffer.from(image.data), contentType: pictureType(image.data)! });
        return name;
      });
      const record: Ad = {
        id,
        title: ad.title,
        description: ad.description,
        categoryId: ad.category.id,
        subcategoryId: ad.subcategory.id,
        price: ad.price,
        negotiable: ad.negotiable,
        priceText: priceText(ad.price),
        condition: ad.condition,
        district: ad.district.value,
        location: ad.area === '' ? ad.district.label : `${ad.area}, ${ad.district.label}`,
        postedAt: ctx.state.clock(),
        featured: false,
        urgent: false,
        sellerId: sellerFor(state, user, ad.phone).id,
        views: 0,
        photos,
        fields: ad.fields,
        status: adStatuses.pending,
      };
      state.ads.push(record);
      // The free-ad count stops at 0 and does not go negative.
      if (user.adsLeft > 0) user.adsLeft -= 1;
      // Keeps the form as it arrived, untrimmed and with duplicates, while files are reduced to
      // name and size.
      state.submissions.push({
        adId: id,
        userId: user.id,
        fields: ctx.form
          .filter((part) => part.fileName === null)
          .map((part) => [part.name, part.data.toString('utf8')]),
        files: ctx.form
          .filter((part) => part.fileName !== null)
          .map((part) => ({ name: part.name, fileName: part.fileName, size: part.data.length })),
      });
      notify(state, user.id, {
        title: 'বিজ্ঞাপন জমা হয়েছে',
        message: `"${ad.title}" রিভিউ করা হচ্ছে। প্রকাশ হলে সবাই দেখতে পাবেন।`,
        target: { screen: 'my_ads' },
        url: null,
      });
      return { status: 201, json: { message: postedMessage, id } };
    },
  },
];
