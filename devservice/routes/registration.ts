import type { AccountStore } from '../state/accounts';

export interface Registration {
  name: string;
  phone: string;
  email: string | null;
  password: string;
}

export type FieldErrors = Record<string, string[]>;

const phonePattern = /^01[0-9]{9}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const minPasswordLength = 8;
export const takenPhoneMessage = 'এই নম্বরে আগেই অ্যাকাউন্ট আছে।';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Checks a "/register" body the way the website does. The errors come in form order, so the first
 * one is the message the app shows.
 */
export function checkRegistration(
  body: Record<string, unknown>,
  accounts: AccountStore,
): { ok: true; value: Registration } | { ok: false; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const name = text(body.name);
  const phone = text(body.phone);
  const email = text(body.email);
  const password = typeof body.password === 'string' ? body.password : '';

  if (name === '') errors.name = ['নাম লিখুন।'];

  if (!phonePattern.test(phone)) errors.phone = ['মোবাইল নম্বর 01XXXXXXXXX আকারে লিখুন।'];
  else if (accounts.findByPhone(phone)) errors.phone = [takenPhoneMessage];

  // Blank counts as none: the app sends null for an empty field, other clients may send "".
  const emailGiven =
    body.email !== undefined && body.email !== null && (typeof body.email !== 'string' || email !== '');
  if (emailGiven && (typeof body.email !== 'string' || !emailPattern.test(email))) {
    errors.email = ['সঠিক ইমেইল ঠিকানা লিখুন।'];
  } else if (emailGiven && accounts.findByEmail(email)) {
    errors.email = ['এই ইমেইলে আগেই অ্যাকাউন্ট আছে।'];
  }

  // Counted in characters, not UTF-16 units, so a Bengali password is measured as typed.
  if ([...password].length < minPasswordLength) errors.password = ['পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের হতে হবে।'];

  if (body.terms !== true) errors.terms = ['শর্তাবলিতে সম্মতি দিন।'];

  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, value: { name, phone, email: emailGiven ? email : null, password } };
}
