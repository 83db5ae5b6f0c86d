// The salons and their categories: 66 salons across the 22 districts, drawn from fixed tables
// and a seeded generator, so every start serves the same records.
import type { BusinessRecord, CategoryRecord } from '../../src/services/types';
import { fa, persianNumber, seeded } from '../text';

/**
 * Parent of all categories and the prefix of their codes. The category route compares the
 * requested parentCode with it.
 */
export const categoryRootCode = '6200e672ed7d0';
export const menWord = 'مردانه';
export const womenWord = 'زنانه';
export const discountWord = 'تخفیف دار';

// Centres of the city's 22 districts (degrees), inside a box of 35.6–35.8 N, 51.2–51.6 E.
export const districtCentres: Record<number, [number, number]> = {
  1: [35.792, 51.468],
  2: [35.758, 51.372],
  3: [35.762, 51.432],
  4: [35.745, 51.515],
  5: [35.748, 51.318],
  6: [35.722, 51.402],
  7: [35.726, 51.442],
  8: [35.727, 51.49],
  9: [35.684, 51.322],
  10: [35.681, 51.366],
  11: [35.679, 51.396],
  12: [35.672, 51.426],
  13: [35.705, 51.492],
  14: [35.68, 51.468],
  15: [35.638, 51.472],
  16: [35.642, 51.402],
  17: [35.652, 51.352],
  18: [35.652, 51.282],
  19: [35.624, 51.362],
  20: [35.612, 51.432],
  21: [35.702, 51.242],
  22: [35.752, 51.232],
};

/**
 * Three salons for each of the 22 districts. The name lists fit this exactly, with 44 women's and
 * 22 men's names; a 67th salon would ask for district 23, which has no centre.
 */
export const salonCount = 66;

/**
 * The position gives the category its id, from 1 to 8, in both buildCategories and the salons'
 * tagTrees, so reordering changes ids.
 */
export const categoryNames = [
  'کوتاهی مو',
  'رنگ مو',
  'ناخن',
  'میکاپ',
  'خدمات پوست',
  'اصلاح صورت',
  'مژه و ابرو',
  'آرایش عروس',
];
/**
 * Each entry must be spelled as in categoryNames: the tag id comes from indexOf plus 1, and an
 * unknown name would get id 0.
 */
const menCategories = ['کوتاهی مو', 'رنگ مو', 'خدمات پوست', 'اصلاح صورت'];

const womenNames = [
  'رز', 'یاس', 'نیلوفر', 'مهتاب', 'ستاره', 'آوا', 'پرنیان', 'الماس', 'شقایق', 'نگار', 'ترنم',
  'آفتاب', 'مروارید', 'کیمیا', 'افرا', 'ماهور', 'نسترن', 'آیدا', 'سپیدار', 'گلاره', 'پارمیس',
  'رویا', 'بهار', 'مینا', 'ژیلا', 'ترانه', 'سارینا', 'هستی', 'آناهیتا', 'شیدا', 'روشنا', 'دلارام',
  'نازنین', 'پریا', 'آرام', 'گیسو', 'مهسا', 'لیلیوم', 'یلدا', 'سوگند', 'باران', 'سایه', 'ناهید',
  'ارغوان',
];
const womenPrefixes = ['سالن زیبایی', 'آرایشگاه', 'آتلیه زیبایی', 'خانه زیبایی'];
const menNames = [
  'آرمان', 'نوین', 'کاوه', 'سام', 'آریا', 'بردیا', 'رستم', 'مهراد', 'پارسا', 'داریوش', 'سهراب',
  'آرش', 'کیان', 'بابک', 'نیما', 'فرهاد', 'سینا', 'امید', 'پویا', 'رامین', 'بهراد', 'کوروش',
];
const menPrefixes = ['پیرایش', 'آرایشگاه مردانه'];
const streets = [
  'خیابان ولیعصر', 'خیابان شریعتی', 'خیابان انقلاب', 'خیابان آزادی', 'بلوار کشاورز',
  'خیابان پاسداران', 'خیابان ستارخان', 'خیابان دماوند', 'خیابان پیروزی', 'بلوار فردوس',
  'خیابان جمهوری', 'خیابان مطهری', 'خیابان هفت تیر', 'بلوار میرداماد', 'خیابان نیاوران',
  'خیابان فرمانیه', 'خیابان کارگر', 'خیابان طالقانی', 'خیابان بهار', 'خیابان سعادت_آباد',
];
const alleys = ['کوچه نسترن', 'کوچه یاس', 'کوچه بهار', 'کوچه دوم', 'کوچه سوم', 'کوچه لاله', 'بن_بست مهر'];

/**
 * The record is what goes out to the app; the fields beside it hold plain, uniform values for
 * filtering and sorting.
 */
export interface Salon {
  record: BusinessRecord;
  slug: string;
  name: string;
  district: number;
  latitude: number;
  longitude: number;
  /** The rating as a number, missing counting as 0. */
  rating: number;
  keywords: string[];
  categories: string[];
}

/** The salons, each at a point inside its district; `origin` places the booking sites. */
export function buildSalons(origin: string): Salon[] {
  // Each salon takes five draws in a fixed order: latitude, longitude, rating, first category,
  // second category. An added, removed or moved draw changes the values that follow it, for later
  // salons too.
  const random = seeded(20261222);
  const salons: Salon[] = [];
  let women = 0;
  let men = 0;
  for (let index = 0; index < salonCount; index += 1) {
    // Indexes 0 to 2 fall in district 1 and 63 to 65 in district 22. The middle one of each three
    // is a men's salon.
    const district = Math.floor(index / 3) + 1;
    const isMen = index % 3 === 1;
    // The prefix is chosen before the counter moves on, so prefix and name use the same number.
    const name = isMen
      ? `${menPrefixes[men % menPrefixes.length]} ${menNames[men++]}`
      : `${womenPrefixes[women % womenPrefixes.length]} ${womenNames[women++]}`;
    const [centreLat, centreLng] = districtCentres[district];
    // Shifts the point by at most 0.006 degrees of latitude and 0.007 of longitude from the
    // centre.
    const latitude = Number((centreLat + (random() - 0.5) * 0.012).toFixed(6));
    const longitude = Number((centreLng + (random() - 0.5) * 0.014).toFixed(6));
    // Half steps from 0 to 5: a draw of 0.73 gives 7.3, rounded to 7, halved to 3.5.
    const rawRating = Math.round(random() * 10) / 2;
    const pool = isMen ? menCategories : categoryNames;
    const first = Math.floor(random() * pool.length);
    // The second pick lies 1 to length − 1 places after the first, wrapping round, so it differs
    // from it. With 8 categories, first 6 and a draw of 0.5, it is (6 + 1 + 3) % 8 = 2.
    const categories = [pool[first], pool[(first + 1 + Math.floor(random() * (pool.length - 1))) % pool.length]];
    const unique = [...new Set(categories)];
    const keywords = [isMen ? menWord : womenWord, `منطقه ${district}`];
    if (index % 4 === 0) keywords.push(discountWord);
    keywords.push(...unique);
    // Slugs count from 1, so index 10 is salon-11.
    const number = String(index + 1).padStart(2, '0');
    const slug = `salon-${number}`;
    // A few ratings are missing and a few come as numeric text, as the real service sends them.
    const description: number | string | undefined =
      index % 13 === 5 ? undefined : index % 9 === 2 ? String(rawRating) : rawRating;
    // Shapes vary by index to exercise the app's parsing: index 7 and each 16th after it sends
    // keywords as an array, the others as one joined text.
    const metadata: Record<string, unknown> = {
      name,
      domain: `${origin}/salons/${slug}/`,
      keywords: index % 16 === 7 ? keywords : keywords.join('، '),
      // One address carries markup characters, as free text typed by a salon may.
      address:
        index === 10
          ? fa('خیابان بهار، مجتمع <نگین> & برج یاس، طبقه ۲')
          : fa(
              `${streets[index % streets.length]}، ${alleys[(index * 5) % alleys.length]}، پلاک ${persianNumber(3 + ((index * 7) % 90))}`,
            ),
      logo: `logo-${number}`,
      phone: `021${String(22000000 + index * 1013).slice(0, 8)}`,
    };
    // Index 8 and each 17th after it has no province.
    if (index % 17 !== 8) metadata.province = { name: 'تهران' };
    if (description !== undefined) metadata.description = description;
    const post: Record<string, unknown> = {
      id: 5000 + index,
      // The service sends some coordinates as numeric text.
      latitude: index % 11 === 4 ? String(latitude) : latitude,
      longitude: index % 11 === 4 ? String(longitude) : longitude,
      metadata,
    };
    // Latitude, longitude and rating are stored here as numbers even where the record sends text
    // or leaves the rating out.
    salons.push({
      record: {
        id: 1000 + index,
        relatedPost: post,
        tagTrees: unique.map((category) => ({ id: categoryNames.indexOf(category) + 1, name: category })),
      } as BusinessRecord,
      slug,
      name,
      district,
      latitude,
      longitude,
      rating: rawRating * (description === undefined ? 0 : 1),
      keywords,
      categories: unique,
    });
  }
  return salons;
}

export function buildCategories(): CategoryRecord[] {
  return categoryNames.map((name, index) => ({
    id: index + 1,
    name,
    code: `${categoryRootCode}-${index + 1}`,
    parentCode: categoryRootCode,
    metadata: { preview: `category-${index + 1}` },
  })) as CategoryRecord[];
}

/**
 * Both members hold the same Salon objects, so a change made through one shows in the other.
 */
export interface SalonBook {
  list: Salon[];
  bySlug: Map<string, Salon>;
}

/** The salons for each public origin, built once per origin (the domains carry it). */
export function salonBook(): (origin: string) => SalonBook {
  // Lives as long as the returned function. Repeated calls with one origin get the same book, so
  // callers share its records.
  const byOrigin = new Map<string, SalonBook>();
  return (origin) => {
    let built = byOrigin.get(origin);
    if (!built) {
      const list = buildSalons(origin);
      built = { list, bySlug: new Map(list.map((salon) => [salon.slug, salon])) };
      byOrigin.set(origin, built);
    }
    return built;
  };
}
