import { toAsciiDigits } from '../core/format/format';
import { isFieldFilled, isFieldVisible, type DynamicFieldData } from './dynamicFields';
import { isBrandOrModel, priceVerdict, type PricedInput } from './priceHint';

/** What the score reads of the wizard's data. */
export interface QualityInput extends DynamicFieldData, PricedInput {
  photos: readonly unknown[];
  title: string;
  description: string;
  /** 1 new, 2 used. */
  condition: number;
}

export interface Quality {
  /** 0 to 100. */
  score: number;
  /** At most three, the most important first. */
  tips: string[];
}

const AGE = /(20[0-3][0-9]|২০[০-৯]{2}|month|year|day|week|মাস|বছর|দিন|সপ্তাহ|warranty|ওয়ারেন্টি)/i;
const MAX_TIPS = 3;

/** Halves go away from zero. */
const nearest = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Characters of the trimmed text: every Bengali letter, vowel sign and mark counts as one. */
function length(text: string): number {
  const trimmed = text.trim();
  // Code points: a character outside the basic plane is one, not two UTF-16 units.
  let pairs = 0;
  for (let i = 0; i < trimmed.length; i++) {
    const unit = trimmed.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) pairs++;
  }
  return trimmed.length - pairs;
}

function fieldPart(input: QualityInput, tips: string[]): number {
  const visible = input.fields.filter((field) => isFieldVisible(input, field));
  if (visible.length === 0) return 20;
  const filled = visible.map((field) => isFieldFilled(input, field));
  const count = filled.filter(Boolean).length;
  // Seven in ten visible fields filled already earn all the points.
  const ratio = Math.min(1, count / visible.length / 0.7);
  const missingName = visible.find((field, i) => !filled[i] && isBrandOrModel(field));
  if (missingName !== undefined) tips.push(`${missingName.label} বেছে নিন`);
  else if (ratio < 1) tips.push('আরও কিছু তথ্যের ঘর পূরণ করুন');
  return nearest(ratio * 20);
}

/** The ad's score and the tips that would raise it most, recomputed on every redraw. */
export function computeQuality(input: QualityInput): Quality {
  const tips: string[] = [];
  let score = 0;

  const photos = input.photos.length;
  score += 10 * Math.min(photos, 3);
  if (photos < 3) tips.push(`আরও ${3 - photos}টা ছবি দিন`);

  const title = length(input.title);
  if (title >= 20) score += 15;
  else {
    score += nearest((title / 20) * 15);
    tips.push('শিরোনাম আরেকটু বড় করুন: ব্র্যান্ড, মডেল আর সবচেয়ে দরকারি তথ্য');
  }

  score += fieldPart(input, tips);

  const description = length(input.description);
  score += nearest(Math.min(1, description / 100) * 20);
  if (description < 100) tips.push('বিবরণে আরও লিখুন: কন্ডিশন, সাথে কী কী আছে, কেন বিক্রি করছেন');

  if (input.condition === 2 && !AGE.test(`${input.description} ${input.title}`)) {
    tips.push('কবে কিনেছেন বা কতদিন ব্যবহার করেছেন লিখুন');
  } else score += 5;

  const price = toAsciiDigits(input.price);
  const verdict = priceVerdict(input);
  if (price > 0 && verdict !== 'high' && verdict !== 'low') score += 10;
  else tips.push(price === 0 ? 'দাম দিন' : 'দামটা আরেকবার দেখুন');

  return { score, tips: tips.slice(0, MAX_TIPS) };
}

export type QualityBand = 'weak' | 'fair' | 'good';

export function qualityBand(score: number): QualityBand {
  if (score < 50) return 'weak';
  return score < 80 ? 'fair' : 'good';
}
