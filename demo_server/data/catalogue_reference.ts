/** Reference lists of the demo catalogue: brands, categories, units, price groups, business locations. */

const STAMP = '2024-04-10 09:30:00';

/**
 * `description` may be null by type, though each brand seeded below has one.
 */
export interface SeedBrand {
  id: number;
  name: string;
  description: string | null;
}

export const BRANDS: SeedBrand[] = [
  { id: 1, name: 'طلای سپید', description: 'برنج و حبوبات' },
  { id: 2, name: 'گلستان شمال', description: 'برنج ایرانی و چای' },
  { id: 3, name: 'زرین دانه', description: 'روغن و رب' },
  { id: 4, name: 'مهر آشپز', description: 'روغن مایع و جامد' },
  { id: 5, name: 'برگ سبز لاهیجان', description: 'چای ایرانی' },
  { id: 6, name: 'کاروان هند', description: 'چای وارداتی' },
  { id: 7, name: 'سرخ گون', description: 'رب گوجه و کنسرو' },
  { id: 8, name: 'ماکارونی پارسا', description: 'ماکارونی و رشته' },
  { id: 9, name: 'درخشان', description: 'شوینده و پاک‌کننده' },
  { id: 10, name: 'سپید بو', description: 'مایع ظرفشویی و دستمال' },
  { id: 11, name: 'نمکدان طلایی', description: 'ادویه و نمک' },
  { id: 12, name: 'شیرین کام', description: 'قند و شکر' },
];

export interface SeedCategory {
  id: number;
  name: string;
}

/**
 * Categories carry only an id and a name; there is no parent id, so the list is flat.
 */
export const CATEGORIES: SeedCategory[] = [
  { id: 1, name: 'برنج' },
  { id: 2, name: 'روغن' },
  { id: 3, name: 'چای' },
  { id: 4, name: 'رب و کنسرو' },
  { id: 5, name: 'ماکارونی و رشته' },
  { id: 6, name: 'شوینده' },
  { id: 7, name: 'حبوبات' },
  { id: 8, name: 'قند و شکر' },
  { id: 9, name: 'ادویه' },
  { id: 10, name: 'دستمال کاغذی' },
];

/**
 * A unit is either the base piece, with both `base_unit_*` fields null, or a pack, with both set.
 * Keep the two in step.
 */
export interface SeedUnit {
  id: number;
  actual_name: string;
  /**
   * Not unique: the packs of 12 and of 24 share one short name, so tell units apart by `id` or
   * `actual_name`.
   */
  short_name: string;
  /**
   * A 0/1 number, not a boolean; the seeded units all have 0, meaning whole quantities.
   */
  allow_decimal: number;
  /**
   * Id of the unit this one is counted in. The seeded packs all point straight at unit 1, so one
   * multiplication reaches pieces.
   */
  base_unit_id: number | null;
  /**
   * A decimal string with four places, to be converted before arithmetic: three packs of unit 2
   * are 3 × 12 = 36 pieces, and one of unit 3 is 24.
   */
  base_unit_multiplier: string | null;
}

/** Id 1 is the base piece; the packs count pieces. */
export const UNITS: SeedUnit[] = [
  { id: 1, actual_name: 'عدد', short_name: 'عدد', allow_decimal: 0, base_unit_id: null, base_unit_multiplier: null },
  { id: 2, actual_name: 'کارتن ۱۲ تایی', short_name: 'کارتن', allow_decimal: 0, base_unit_id: 1, base_unit_multiplier: '12.0000' },
  { id: 3, actual_name: 'کارتن ۲۴ تایی', short_name: 'کارتن', allow_decimal: 0, base_unit_id: 1, base_unit_multiplier: '24.0000' },
  { id: 4, actual_name: 'بسته ۶ تایی', short_name: 'بسته', allow_decimal: 0, base_unit_id: 1, base_unit_multiplier: '6.0000' },
  { id: 5, actual_name: 'کیسه ۴ تایی', short_name: 'کیسه', allow_decimal: 0, base_unit_id: 1, base_unit_multiplier: '4.0000' },
];

export interface SeedPriceGroup {
  id: number;
  name: string;
  description: string | null;
  /**
   * A 0/1 flag that is separate from permissions: staff hold `selling_price_group.2`, yet group 2
   * is switched off here.
   */
  is_active: number;
}

/**
 * Demo permissions: staff may use groups 1 and 2, customers group 1; group 2 is
 * inactive, so nobody is offered it; group 3 is allowed to nobody.
 */
export const PRICE_GROUPS: SeedPriceGroup[] = [
  { id: 1, name: 'عمده‌فروشی', description: 'قیمت فروش به خرده‌فروشان', is_active: 1 },
  { id: 2, name: 'همکاران', description: 'قیمت همکاران پخش (غیرفعال)', is_active: 0 },
  { id: 3, name: 'نمایندگان ویژه', description: 'قیمت نمایندگان استانی', is_active: 1 },
];

export interface SeedLocation {
  /**
   * The number that permissions refer to: `location.2` means the row with id 2.
   */
  id: number;
  /**
   * A text code such as 'BL0001', not the numeric `id` above; the two are easy to mix up.
   */
  location_id: string;
  name: string;
  city: string;
  state: string;
  landmark: string;
  /**
   * Kept as text, like `mobile`, whose leading zero a number would lose: '02144556677' would
   * become 2144556677.
   */
  zip_code: string;
  mobile: string;
}

/** Staff may sell from 1 and 2, customers from 1; location 3 is allowed to nobody. */
export const LOCATIONS: SeedLocation[] = [
  { id: 1, location_id: 'BL0001', name: 'انبار مرکزی تهران', city: 'تهران', state: 'تهران', landmark: 'جاده مخصوص کرج، کیلومتر ۹', zip_code: '1389813111', mobile: '02144556677' },
  { id: 2, location_id: 'BL0002', name: 'شعبه کرج', city: 'کرج', state: 'البرز', landmark: 'بلوار جمهوری، نبش خیابان شهید بهشتی', zip_code: '3149968111', mobile: '02634455667' },
  { id: 3, location_id: 'BL0003', name: 'انبار اصفهان', city: 'اصفهان', state: 'اصفهان', landmark: 'شهرک صنعتی محمودآباد', zip_code: '8174673111', mobile: '03136677889' },
];

/**
 * Lets other seed data carry the same fixed creation time, so bodies built from it don't change
 * from one run to the next.
 */
export const SEED_STAMP = STAMP;
