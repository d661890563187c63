/*
 * Suggests a price range for an item from its subcategory, brand and condition. Malformed input is
 * a 422 naming each wrong field, while valid input without a known brand or range is a 200 with a
 * null hint.
 */
import { HttpError, type Route } from '../http/router';
import { categories } from '../seed/categories';
import { priceRange } from '../seed/priceRanges';
import { fields, type ApiContext } from './context';
import { formFields } from './posting';

const unknownSubcategory = 'সাব ক্যাটাগরিটি পাওয়া যায়নি।';
const wrongCondition = 'কন্ডিশন ১ (নতুন) বা ২ (পুরনো) দিন।';
const wrongDynamic = 'বিস্তারিত তথ্য ঠিকমতো আসেনি।';

const conditionWords = { 1: 'নতুন', 2: 'ব্যবহৃত' } as const;

/** The brand the request names: the chosen option of the subcategory's brand drop-down. */
function chosenBrand(subcategoryId: number, dynamic: Record<string, unknown>): string | null {
  // The brand field is recognised by its label, so changing that label in the form fields would
  // turn every hint into null.
  const brandField = formFields.bySubcategory
    .get(subcategoryId)
    ?.find((field) => field.label === 'ব্র্যান্ড' && field.type === 'select');
  if (!brandField) return null;
  const chosen = dynamic[String(brandField.id)];
  // A brand sent as text or an id from another field matches no option and gives null.
  return brandField.options.find((option) => option.id === chosen)?.value ?? null;
}

export const priceHintRoutes: Route<ApiContext>[] = [
  {
    method: 'POST',
    path: '/price-hint',
    handler: (ctx) => {
      const body = fields(ctx.body);
      const subcategory = categories
        .flatMap((category) => category.subcategories)
        .find((candidate) => candidate.id === body.subCategory);
      const errors: Record<string, string[]> = {};
      if (!subcategory) errors.subCategory = [unknownSubcategory];
      if (body.condition !== 1 && body.condition !== 2) errors.condition = [wrongCondition];
      const dynamic = body.dynamic;
      // typeof also says "object" for null and lists, so both are excluded by hand.
      if (typeof dynamic !== 'object' || dynamic === null || Array.isArray(dynamic))
        errors.dynamic = [wrongDynamic];
      // A missing subcategory has already left an error; testing it again lets TypeScript treat it
      // as defined below.
      if (Object.keys(errors).length > 0 || !subcategory) {
        throw new HttpError(422, Object.values(errors)[0][0], errors);
      }
      const condition = body.condition as 1 | 2;
      const brand = chosenBrand(subcategory.id, dynamic as Record<string, unknown>);
      const range = brand === null ? null : priceRange(subcategory.slug, brand, condition);
      if (range === null) return { json: { hint: null } };
      return {
        json: {
          hint: {
            label: `${conditionWords[condition]} ${brand} ${subcategory.name}`,
            low: range.low,
            high: range.high,
            too_low: range.tooLow,
            too_high: range.tooHigh,
          },
        },
      };
    },
  },
];
