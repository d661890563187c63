/**
 * Holds the fixed two-level tree of categories that the seeded ads are filed under. A small
 * builder turns compact rows of slug and name into full entries and derives the subcategory ids
 * from their position. The catalogue builder walks the finished list in order, using slugs to find
 * ad makers and weights and copying the ids into the ads. Position therefore matters twice: for
 * the ids, and for which ads a given seed produces.
 */
export interface Subcategory {
  id: number;
  name: string;
  /**
   * Key into the table of ad makers; building the catalogue throws for a slug that has no maker
   * there.
   */
  slug: string;
}

/**
 * The slug also looks up how busy the category is, and one without an entry there counts as 1.
 */
export interface Category {
  id: number;
  name: string;
  slug: string;
  /** A MaterialCommunityIcons name, the icon set the app's UI kit draws with. */
  icon: string;
  /**
   * A category's weight is divided by the length of this list. Mobiles weigh 5 over four entries,
   * so tablets get 1.25, and phones, with their own factor of 4, get 5.
   */
  subcategories: Subcategory[];
}

/**
 * Both parts are strings, so the compiler does not notice a row with slug and name swapped.
 */
type SubcategoryRow = [slug: string, name: string];

// Subcategory ids are the parent's id times 100 plus their place, so ids stay unique across the
// tree and stay put when a subcategory is added at the end.
function category(id: number, slug: string, name: string, icon: string, subs: SubcategoryRow[]): Category {
  // Motorbikes are second under id 3 and get 302. There is room for 99 entries before the numbers
  // run into the next category's hundred.
  return {
    id,
    name,
    slug,
    icon,
    subcategories: subs.map(([subSlug, subName], index) => ({
      id: id * 100 + index + 1,
      name: subName,
      slug: subSlug,
    })),
  };
}

/**
 * Adding or moving an entry keeps the tree valid but changes the draws behind the seeded ads. The
 * ad ids named in the seeded conversations may then belong to other ads.
 */
export const categories: readonly Category[] = [
  category(1, 'mobiles', 'মোবাইল', 'cellphone', [
    ['mobile-phones', 'মোবাইল ফোন'],
    ['tablets', 'ট্যাবলেট'],
    ['mobile-accessories', 'মোবাইল এক্সেসরিজ'],
    ['smart-watches', 'স্মার্ট ওয়াচ'],
  ]),
  category(2, 'electronics', 'ইলেকট্রনিক্স', 'television', [
    ['laptops', 'ল্যাপটপ'],
    ['desktop-computers', 'ডেস্কটপ কম্পিউটার'],
    ['computer-accessories', 'কম্পিউটার এক্সেসরিজ'],
    ['tvs', 'টিভি'],
    ['cameras', 'ক্যামেরা'],
    ['audio', 'অডিও ও সাউন্ড সিস্টেম'],
    ['ac-fridges', 'এসি ও ফ্রিজ'],
    ['game-consoles', 'ভিডিও গেম কনসোল'],
  ]),
  category(3, 'vehicles', 'গাড়ি ও মোটরবাইক', 'car', [
    ['cars', 'প্রাইভেট কার'],
    ['motorbikes', 'মোটরবাইক'],
    ['bicycles', 'বাইসাইকেল'],
    ['auto-parts', 'অটো পার্টস'],
    ['trucks-pickups', 'ট্রাক ও পিকআপ'],
    ['cng-autorickshaws', 'সিএনজি ও অটোরিকশা'],
  ]),
  category(4, 'property', 'প্রপার্টি', 'home-city', [
    ['apartments-for-sale', 'ফ্ল্যাট বিক্রি'],
    ['apartments-for-rent', 'ফ্ল্যাট ভাড়া'],
    ['land-plots', 'জমি ও প্লট'],
    ['commercial-space', 'বাণিজ্যিক স্পেস'],
    ['rooms-sublets', 'রুম ও সাবলেট'],
  ]),
  category(5, 'home-living', 'ঘরের জিনিসপত্র', 'sofa', [
    ['furniture', 'আসবাবপত্র'],
    ['kitchen', 'রান্নাঘরের জিনিস'],
    ['home-decor', 'ঘর সাজানো'],
    ['bathroom-sanitary', 'বাথরুম ও স্যানিটারি'],
    ['garden', 'বাগান'],
  ]),
  category(6, 'fashion', 'ফ্যাশন', 'tshirt-crew', [
    ['mens-clothing', 'ছেলেদের পোশাক'],
    ['womens-clothing', 'মেয়েদের পোশাক'],
    ['kids-clothing', 'শিশুদের পোশাক'],
    ['shoes', 'জুতা'],
    ['watches', 'ঘড়ি'],
    ['bags', 'ব্যাগ'],
    ['jewellery', 'গয়না'],
  ]),
  category(7, 'jobs', 'চাকরি', 'briefcase', [
    ['full-time-jobs', 'ফুল টাইম চাকরি'],
    ['part-time-jobs', 'পার্ট টাইম চাকরি'],
    ['overseas-jobs', 'বিদেশে চাকরি'],
    ['freelance-work', 'ফ্রিল্যান্স কাজ'],
  ]),
  category(8, 'pets-animals', 'পোষা প্রাণী', 'paw', [
    ['cats', 'বিড়াল'],
    ['dogs', 'কুকুর'],
    ['birds', 'পাখি'],
    ['fish-aquariums', 'মাছ ও অ্যাকুয়ারিয়াম'],
    ['pet-food-supplies', 'পোষা প্রাণীর খাবার ও জিনিস'],
    ['livestock', 'গরু, ছাগল ও হাঁস-মুরগি'],
  ]),
  category(9, 'hobbies-sports', 'শখ ও খেলাধুলা', 'soccer', [
    ['sports-equipment', 'খেলাধুলার সরঞ্জাম'],
    ['fitness', 'ব্যায়ামের সরঞ্জাম'],
    ['musical-instruments', 'বাদ্যযন্ত্র'],
    ['books-magazines', 'বই ও ম্যাগাজিন'],
    ['travel-camping', 'ভ্রমণ ও ক্যাম্পিং'],
  ]),
  category(10, 'education', 'শিক্ষা', 'school', [
    ['tuition', 'টিউশন'],
    ['coaching-courses', 'কোচিং ও কোর্স'],
    ['textbooks', 'পাঠ্যবই'],
    ['language-learning', 'ভাষা শিক্ষা'],
  ]),
  category(11, 'services', 'সেবা', 'tools', [
    ['home-repair', 'ঘর মেরামত'],
    ['electronics-repair', 'ইলেকট্রনিক্স মেরামত'],
    ['events-catering', 'অনুষ্ঠান ও ক্যাটারিং'],
    ['movers', 'বাসা বদল'],
    ['domestic-help', 'গৃহকর্মী'],
  ]),
  category(12, 'business-industry', 'ব্যবসা ও শিল্প', 'factory', [
    ['office-equipment', 'অফিস সরঞ্জাম'],
    ['machinery', 'মেশিনারি'],
    ['raw-materials', 'কাঁচামাল'],
    ['businesses-for-sale', 'ব্যবসা বিক্রি'],
  ]),
  category(13, 'agriculture', 'কৃষি', 'sprout', [
    ['crops-seeds', 'ফসল ও বীজ'],
    ['farm-machinery', 'কৃষি যন্ত্রপাতি'],
    ['fertilizers', 'সার ও কীটনাশক'],
  ]),
];
