/*
 * Keeps one table of districts grouped by division and offers it in two shapes. The table is
 * flattened once, when the module loads, into a list whose entries remember their division; the
 * option function then strips the division off again. Both shapes keep the table's order, so
 * moving a row there moves it in the app's list too.
 */
import type { OptionItem } from './optionItem';

// Grouped by division, each division's seat first, Dhaka and Chattogram leading because most ads
// come from there. Slugs follow the current official English spellings (Chattogram, Bogura, ...).
const divisions: [division: string, districts: [slug: string, label: string][]][] = [
  [
    'dhaka',
    [
      ['dhaka', 'ঢাকা'],
      ['gazipur', 'গাজীপুর'],
      ['narayanganj', 'নারায়ণগঞ্জ'],
      ['narsingdi', 'নরসিংদী'],
      ['munshiganj', 'মুন্সীগঞ্জ'],
      ['manikganj', 'মানিকগঞ্জ'],
      ['tangail', 'টাঙ্গাইল'],
      ['kishoreganj', 'কিশোরগঞ্জ'],
      ['faridpur', 'ফরিদপুর'],
      ['gopalganj', 'গোপালগঞ্জ'],
      ['madaripur', 'মাদারীপুর'],
      ['rajbari', 'রাজবাড়ী'],
      ['shariatpur', 'শরীয়তপুর'],
    ],
  ],
  [
    'chattogram',
    [
      ['chattogram', 'চট্টগ্রাম'],
      ['coxs-bazar', 'কক্সবাজার'],
      ['cumilla', 'কুমিল্লা'],
      ['brahmanbaria', 'ব্রাহ্মণবাড়িয়া'],
      ['chandpur', 'চাঁদপুর'],
      ['feni', 'ফেনী'],
      ['lakshmipur', 'লক্ষ্মীপুর'],
      ['noakhali', 'নোয়াখালী'],
      ['khagrachhari', 'খাগড়াছড়ি'],
      ['rangamati', 'রাঙ্গামাটি'],
      ['bandarban', 'বান্দরবান'],
    ],
  ],
  [
    'rajshahi',
    [
      ['rajshahi', 'রাজশাহী'],
      ['bogura', 'বগুড়া'],
      ['joypurhat', 'জয়পুরহাট'],
      ['naogaon', 'নওগাঁ'],
      ['natore', 'নাটোর'],
      ['chapainawabganj', 'চাঁপাইনবাবগঞ্জ'],
      ['pabna', 'পাবনা'],
      ['sirajganj', 'সিরাজগঞ্জ'],
    ],
  ],
  [
    'khulna',
    [
      ['khulna', 'খুলনা'],
      ['bagerhat', 'বাগেরহাট'],
      ['chuadanga', 'চুয়াডাঙ্গা'],
      ['jashore', 'যশোর'],
      ['jhenaidah', 'ঝিনাইদহ'],
      ['kushtia', 'কুষ্টিয়া'],
      ['magura', 'মাগুরা'],
      ['meherpur', 'মেহেরপুর'],
      ['narail', 'নড়াইল'],
      ['satkhira', 'সাতক্ষীরা'],
    ],
  ],
  [
    'barishal',
    [
      ['barishal', 'বরিশাল'],
      ['barguna', 'বরগুনা'],
      ['bhola', 'ভোলা'],
      ['jhalokati', 'ঝালকাঠি'],
      ['patuakhali', 'পটুয়াখালী'],
      ['pirojpur', 'পিরোজপুর'],
    ],
  ],
  [
    'sylhet',
    [
      ['sylhet', 'সিলেট'],
      ['habiganj', 'হবিগঞ্জ'],
      ['moulvibazar', 'মৌলভীবাজার'],
      ['sunamganj', 'সুনামগঞ্জ'],
    ],
  ],
  [
    'rangpur',
    [
      ['rangpur', 'রংপুর'],
      ['dinajpur', 'দিনাজপুর'],
      ['gaibandha', 'গাইবান্ধা'],
      ['kurigram', 'কুড়িগ্রাম'],
      ['lalmonirhat', 'লালমনিরহাট'],
      ['nilphamari', 'নীলফামারী'],
      ['panchagarh', 'পঞ্চগড়'],
      ['thakurgaon', 'ঠাকুরগাঁও'],
    ],
  ],
  [
    'mymensingh',
    [
      ['mymensingh', 'ময়মনসিংহ'],
      ['jamalpur', 'জামালপুর'],
      ['netrokona', 'নেত্রকোনা'],
      ['sherpur', 'শেরপুর'],
    ],
  ],
];

/**
 * The division is a slug, and each one is spelled like the first district of its group. So "dhaka"
 * can mean the district or the whole division: Gazipur has value "gazipur" and division "dhaka".
 */
export interface District extends OptionItem {
  division: string;
}

/**
 * Flattening keeps the groups next to each other. The Dhaka division has 13 districts at indexes 0
 * to 12, so Chattogram lands at index 13.
 */
export const districts: readonly District[] = divisions.flatMap(([division, list]) =>
  list.map(([value, label]) => ({ value, label, division })),
);

/** The district choices as the app reads them. */
export function districtOptions(): OptionItem[] {
  // A District is also a valid OptionItem to the compiler, so returning the list directly would
  // compile but carry the division along. Mapping also gives each caller fresh objects, apart from
  // the shared list.
  return districts.map(({ value, label }) => ({ value, label }));
}
