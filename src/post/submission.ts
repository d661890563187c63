import type { ApiClient } from '../core/client/ApiClient';
import { ApiError } from '../core/client/ApiError';
import { showNotice } from '../core/dialogs/dialogStore';
import { phoneNumberText, toAsciiDigits } from '../core/format/format';
import { textOf } from '../core/client/json';
import type { WizardState } from './wizardState';

export const numberTakenMessage =
  'এই নম্বরে আগে থেকেই একটা অ্যাকাউন্ট আছে। সেই অ্যাকাউন্টের পাসওয়ার্ড দিন, অথবা "লগইন করুন" চাপুন।';

export const wrongNumber = 'মোবাইল নম্বর ঠিক করে লিখুন: 01 দিয়ে শুরু, মোট ১১টি অঙ্ক।';

const MOBILE_NUMBER = /^01[0-9]{9}$/;

const isRefusal = (status: number) => status >= 400 && status < 500 && status !== 429;

type AccountInputs = Pick<WizardState, 'name' | 'phone' | 'email' | 'password' | 'termsAccepted'>;

/**
 * Makes sure someone is signed in before the ad goes out: a signed-out user's inputs create an
 * account, or sign in to the one the number already has. False when an input needs correcting (a
 * notice has been shown); a failed request is raised.
 */
export async function ensureAccount(client: ApiClient, inputs: AccountInputs): Promise<boolean> {
  if (client.isSignedIn()) return true;
  const { name, email, password } = inputs;
  const phone = phoneNumberText(inputs.phone.trim());
  if (name.trim() === '' || phone === '') {
    showNotice('নাম আর মোবাইল নম্বর লিখুন।');
    return false;
  }
  // Told here, not by the service: its refusal of the number would read as a number already taken.
  if (!MOBILE_NUMBER.test(phone)) {
    showNotice(wrongNumber);
    return false;
  }
  if ([...password].length < 8) {
    showNotice('পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের দিন।');
    return false;
  }
  if (!inputs.termsAccepted) {
    showNotice('শর্তাবলিতে সম্মতি দিন।');
    return false;
  }
  try {
    await client.register(name, email.trim() === '' ? null : email, password, phone);
    return true;
  } catch (failure) {
    const errors = failure instanceof ApiError ? Object.keys(failure.fieldErrors) : [];
    // Only the number refused: it already has an account, which the typed password may open.
    if (!(
      failure instanceof ApiError &&
      failure.status === 422 &&
      errors.length === 1 &&
      errors[0] === 'phone'
    )) {
      throw failure;
    }
  }
  try {
    await client.login(phone, password);
    return true;
  } catch (failure) {
    // A refused password means the account wants its own; too many tries or a fault of the service
    // keep their own message.
    if (failure instanceof ApiError && isRefusal(failure.status)) {
      throw new ApiError(numberTakenMessage, 422, {});
    }
    throw failure;
  }
}

type AdInputs = Pick<
  WizardState,
  | 'title'
  | 'condition'
  | 'category'
  | 'subcategory'
  | 'price'
  | 'negotiable'
  | 'description'
  | 'district'
  | 'area'
  | 'extraPhone'
>;

/** The text fields of the submission, in the order the service expects them. */
export function adFormFields(state: AdInputs, dynamic: string): Record<string, string> {
  return {
    title: state.title.trim(),
    condition: String(state.condition),
    category: textOf(state.category?.id),
    subCategory: String(state.subcategory?.id ?? ''),
    price: String(toAsciiDigits(state.price)),
    negotiable: state.negotiable ? '1' : '0',
    description: state.description.trim(),
    district: state.district ?? '',
    area: state.area.trim(),
    phone: phoneNumberText(state.extraPhone.trim()),
    dynamic,
  };
}
