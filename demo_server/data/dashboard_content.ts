/*
 * Builds the fixed response bodies for the dashboard's lists, along with the seed rows for
 * attendance. Each function returns newly built objects, so a caller may change a result without
 * affecting the next call. Small local builders fill in the repeated keys, and the rows supply
 * what differs, including nulls, empty lists and numbers written as strings that a reader of these
 * bodies has to cope with. Functions whose entries contain pictures take a callback that turns a
 * file name into an address, which leaves the host to the caller.
 */
import { SEED_STAMP } from './catalogue_reference';

/**
 * The information lists the dashboard shows, keys in the ERP's order and with
 * its JSON types. Dates are server dates; texts are as the company wrote them.
 */

export function holidays() {
  // Columns are id, name, start, end and note. The end may be null, as in row 5, and so may the
  // note, as in row 3. Rows follow the id, not the date: row 4 starts on 2026-03-20, before rows 2
  // and 3, so a reader that needs date order must sort.
  const rows: [number, string, string, string | null, string | null][] = [
    [1, 'تعطیلات نوروز', '2026-03-20', '2026-03-24', 'انبار و واحد فروش از ۲۹ اسفند تا ۴ فروردین تعطیل است؛ سفارش‌های ثبت‌شده پس از تعطیلات ارسال می‌شوند.'],
    [2, 'روز جمهوری اسلامی', '2026-04-01', '2026-04-01', 'ارسال سفارش‌ها در این روز انجام نمی‌شود.'],
    [3, 'روز طبیعت', '2026-04-02', '2026-04-02', null],
    [4, 'عید فطر', '2026-03-20', '2026-03-21', 'تحویل سفارش‌های منطقهٔ شمال شهر یک روز عقب می‌افتد.'],
    [5, 'شهادت امام جعفر صادق (ع)', '2026-04-14', null, 'دفتر مرکزی تعطیل است؛ پاسخ‌گویی تلفنی از ساعت ۱۰ انجام می‌شود.'],
    [6, 'عید قربان', '2026-05-27', '2026-05-27', 'بارگیری کامیون‌ها از روز بعد از ساعت ۷ صبح.'],
    [7, 'عید غدیر', '2026-06-04', '2026-06-04', 'سفارش‌های فوری را تا ساعت ۱۴ روز قبل ثبت کنید.'],
  ];
  return {
    data: rows.map(([id, name, start, end, note]) => ({
      id,
      name,
      start_date: start,
      end_date: end,
      business_id: 1,
      note,
      created_at: SEED_STAMP,
      updated_at: SEED_STAMP,
    })),
  };
}

/**
 * These entries have no id or timestamps, so their place in the array is the only thing besides
 * the text that tells them apart.
 */
export function orderConditions() {
  return {
    data: [
      { name: 'حداقل مبلغ سفارش', description: 'حداقل مبلغ هر سفارش ۵٬۰۰۰٬۰۰۰ ریال است و سفارش‌های کمتر از آن به سفارش بعدی اضافه می‌شوند.' },
      { name: 'زمان ثبت سفارش', description: 'سفارش‌هایی که تا ساعت ۱۴ ثبت شوند، روز کاری بعد ارسال می‌شوند.' },
      { name: 'سفارش به کارتن', description: 'کالاهای کارتنی فقط به صورت کارتن کامل فروخته می‌شوند.' },
      { name: 'ویرایش سفارش', description: 'تا پیش از صدور فاکتور می‌توانید سفارش را با تماس با واحد فروش ویرایش کنید.' },
    ],
  };
}

export function settlementTerms() {
  return {
    data: [
      { name: 'پرداخت نقدی', description: 'پرداخت هنگام تحویل کالا به راننده یا از طریق کارتخوان سیار.' },
      { name: 'چک یک‌ماهه', description: 'برای مشتریان با سابقهٔ بیش از شش ماه، چک حداکثر سی‌روزه پذیرفته می‌شود.' },
      { name: 'واریز به حساب', description: 'شماره حساب شرکت در پیش‌فاکتور آمده است؛ رسید واریز را برای واحد مالی بفرستید.' },
    ],
  };
}

/** A discount's product, in the 43 keys of the discount tree. */
function discountProduct(id: number, name: string, sku: string) {
  // Gives `product_custom_field1` to `product_custom_field20`, all null; `i` starts at 0, hence
  // the `+ 1`. The spread below sits between `weight` and `image` because object keys keep their
  // insertion order in JSON. The 16 keys before it, these 20 and the 7 after it make up the 43.
  const custom = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`product_custom_field${i + 1}`, null]));
  return {
    id,
    name,
    business_id: 1,
    type: 'single',
    unit_id: 1,
    sub_unit_ids: ['1', '2'],
    brand_id: 1,
    category_id: 1,
    tax: null,
    tax_type: 'exclusive',
    enable_stock: 1,
    alert_quantity: '10.0000',
    sku,
    barcode_type: 'C128',
    enable_sr_no: 0,
    weight: null,
    ...custom,
    image: null,
    created_by: 1,
    is_inactive: 0,
    not_for_selling: 0,
    created_at: SEED_STAMP,
    updated_at: SEED_STAMP,
    image_url: null,
  };
}

/**
 * One `id` serves as variation, product and product variation id, so the nested objects agree with
 * each other. `discountId` must be the id of the discount that holds this variation, because it
 * goes into `pivot` and nothing checks it. The four price fields all repeat `price`, and
 * `profit_percent` is a constant, not worked out from them.
 */
function discountVariation(discountId: number, id: number, name: string, sku: string, price: string) {
  return {
    id,
    name: 'DUMMY',
    product_id: id,
    sub_sku: sku,
    product_variation_id: id,
    default_purchase_price: price,
    dpp_inc_tax: price,
    profit_percent: '25.0000',
    default_sell_price: price,
    sell_price_inc_tax: price,
    created_at: SEED_STAMP,
    updated_at: SEED_STAMP,
    pivot: { discount_id: discountId, variation_id: id },
    product: discountProduct(id, name, sku),
    product_variation: { id, name: 'DUMMY', product_id: id, is_dummy: 1, created_at: SEED_STAMP, updated_at: SEED_STAMP },
  };
}

export function sellConditions() {
  // Base of every discount, without volume tiers. The id doubles as the priority, so discount 3
  // has priority 3. `variations` is not set here: each entry adds its own, and discount 4 has no
  // such key at all, which differs from the empty list in 1 and 5.
  const plain = (id: number, name: string, type: string, amount: string, active: number, starts: string, ends: string | null) => ({
    id,
    name,
    starts_at: starts,
    ends_at: ends,
    priority: id,
    brand: null,
    location: null,
    is_active: active,
    discount_amount: amount,
    discount_type: type,
    is_volume_discount: 0,
    volume_discount: null,
  });
  // `plain` is spread first so that the keys after it win; spread last, it would reset
  // `is_volume_discount` to 0 and the tiers to null. `volume_discount` is a JSON string inside the
  // JSON body and needs a second parse. Its bounds mix numbers and strings, so convert before
  // comparing: as text, "100" sorts before "51". In discount 3 a quantity of 50 falls in the fixed
  // 2000 tier, 51 in the 3 percent tier and 101 in the 4.5 percent tier.
  return {
    data: [
      { ...plain(1, 'تخفیف خرید نقدی', 'percentage', '5.0000', 1, '2026-03-21 00:00:00', '2026-06-21 23:59:00'), variations: [] },
      {
        ...plain(2, 'تخفیف ثابت چای', 'fixed', '250000.0000', 1, '2026-04-01 00:00:00', '2026-05-01 23:59:00'),
        variations: [discountVariation(2, 101, 'چای سیاه ممتاز ۵۰۰ گرمی', 'VLT-1001', '1850000.0000')],
      },
      {
        ...plain(3, 'تخفیف پلکانی برنج', 'fixed', '0.0000', 1, '2026-03-21 00:00:00', '2026-09-22 23:59:00'),
        is_volume_discount: 1,
        volume_discount: JSON.stringify([
          { min_qty: 10, max_qty: 50, discount_type: 'fixed', discount_amount: '2000.0000' },
          { min_qty: '51', max_qty: 100, discount_type: 'percentage', discount_amount: 3 },
          { min_qty: 101, max_qty: '500', discount_type: 'percentage', discount_amount: '4.5000' },
        ]),
        variations: [discountVariation(3, 102, 'برنج هاشمی ۱۰ کیلویی', 'VLT-1002', '12500000.0000')],
      },
      {
        ...plain(4, 'تخفیف حجمی روغن', 'percentage', '0.0000', 1, '2026-04-10 00:00:00', null),
        is_volume_discount: 1,
        volume_discount: JSON.stringify([
          { min_qty: '10.0000', max_qty: 30, discount_type: 'percentage', discount_amount: 2 },
          { min_qty: 31, max_qty: 60, discount_type: 'fixed', discount_amount: 150000 },
        ]),
      },
      { ...plain(5, 'جشنوارهٔ زمستانه', 'percentage', '12.5000', 0, '2025-12-22 00:00:00', '2026-03-19 23:59:00'), variations: [] },
    ],
  };
}

/** The cartable of each user id: contract information with an HTML description and its attachments. */
/** A user's contract entries; `picture` gives a picture's address on the ERP, as its editor embeds uploads in a description. */
export function cartableOf(userId: number, picture: (name: string) => string) {
  // `modelId` is the id of the entry that owns the file, while `id` is the file's own. File name,
  // display name and address are all derived from `name`, which is passed without its extension.
  const media = (id: number, modelId: number, name: string) => ({
    id,
    business_id: 1,
    file_name: `${name}.pdf`,
    uploaded_by: 1,
    model_type: 'Modules\\Crm\\Entities\\ContractInfo',
    model_id: modelId,
    created_at: SEED_STAMP,
    updated_at: SEED_STAMP,
    display_name: `${name}.pdf`,
    display_url: `https://files.example.com/contracts/${name}.pdf`,
  });
  // `files` keeps null and an empty list apart, and the entries below cover both as well as a
  // filled list, so a reader must not assume an array.
  const entry = (id: number, title: string, date: string, description: string, files: ReturnType<typeof media>[] | null) => ({
    id,
    business_id: 1,
    user_id: userId,
    contractinfo: title,
    date,
    contractinfo_id: id,
    description,
    created_by: 1,
    created_at: SEED_STAMP,
    updated_at: SEED_STAMP,
    media: files,
  });
  // Gives each user a separate id range as long as the offsets stay below 100. User 12 gets base
  // 1200 and entries 1201 to 1203. The attachments are 1201 and 1202, both with `model_id` 1201:
  // attachment ids are counted separately, so attachment 1202 does not belong to entry 1202.
  const base = userId * 100;
  return {
    data: [
      entry(
        base + 1,
        'قرارداد تأمین کالای ۱۴۰۵',
        '2026-03-25',
        '<p>قرارداد <strong>تأمین کالای سالانه</strong> با شرایط زیر تمدید شد:</p><ul><li>ارسال هفتگی در روزهای شنبه</li><li>تسویهٔ سی‌روزه با چک</li><li>تخفیف <b>۳٪</b> برای سفارش‌های بالای ۵۰ میلیون ریال</li></ul><p>متن کامل در <a href="https://files.example.com/contracts/terms-1405.html">صفحهٔ قرارداد</a> آمده است.</p>',
        [media(base + 1, base + 1, `contract-${userId}-1405`), media(base + 2, base + 1, `contract-${userId}-1405-annex`)],
      ),
      entry(base + 2, 'الحاقیهٔ قیمت‌ها', '2026-04-12', `<p>فهرست قیمت‌های جدید از <strong>۱ اردیبهشت</strong> اجرا می‌شود.<br>قیمت‌های قبلی تا پایان فروردین معتبر است.</p><p><img src="${picture('rice.png')}" alt="برنج دم سیاه"></p>`, []),
      entry(base + 3, 'صورت‌جلسهٔ بازدید فروشگاه', '2026-05-03', '<p>بازدید کارشناس فروش انجام شد و <em>چیدمان قفسه‌ها</em> تأیید شد.</p>', null),
    ],
  };
}

/** Commitments and contact-us entries share their keys; only their type differs. */
function infoEntries(type: string, rows: [name: string, description: string, created: string][]) {
  // Ids come from the position, so inserting a row renumbers those after it. Both callers start at
  // 1, which makes an id unique only together with its `type`.
  return {
    data: rows.map(([name, description, created], i) => ({
      id: i + 1,
      business_id: 1,
      user_id: 1,
      type,
      name,
      description,
      created_at: created,
      updated_at: created,
    })),
  };
}

/**
 * The `type` sent is "obligation", not the function's name; a reader that filters by type has to
 * use that word.
 */
export function commitments() {
  return infoEntries('obligation', [
    ['تحویل به‌موقع', 'سفارش‌های ثبت‌شده تا ساعت ۱۴ حداکثر تا ۴۸ ساعت بعد تحویل داده می‌شوند.', '2026-03-21 09:00:00'],
    ['تعویض کالای معیوب', 'کالای آسیب‌دیده در حمل تا هفت روز پس از تحویل بدون هزینه تعویض می‌شود.', '2026-03-22 10:30:00'],
    ['تاریخ انقضا', 'کالاها دست‌کم شش ماه تا پایان تاریخ مصرف فاصله دارند.', '2026-04-05 12:00:00'],
    ['پشتیبانی فروش', 'کارشناس فروش هر دو هفته یک بار از فروشگاه شما بازدید می‌کند.', '2026-04-20 08:15:00'],
  ]);
}

export function contactUs() {
  return infoEntries('contact', [
    ['واحد فروش', 'تلفن: ۰۲۱-۸۸۷۷۶۶۵۵ (داخلی ۱۲) — شنبه تا پنجشنبه، ساعت ۸ تا ۱۷', '2026-03-21 09:00:00'],
    ['پشتیبانی مشتریان', 'تلفن: ۰۲۱-۸۸۷۷۶۶۵۵ (داخلی ۲۰) — پیگیری سفارش و شکایات', '2026-03-21 09:05:00'],
    ['واحد مالی', 'ارسال رسید واریز: finance@example.com', '2026-03-28 11:00:00'],
    ['دفتر مرکزی', 'تهران، خیابان آزادی، پلاک ۱۲۰، طبقهٔ سوم', '2026-04-02 14:20:00'],
  ]);
}

/** Logos are the demo server's own pictures, so a test can count their downloads. */
export function contractedCompanies(logo: (name: string) => string) {
  // `logo` is called for the first three companies only; the fourth has null, so a reader needs a
  // way to show a company without a picture.
  return {
    data: [
      { id: 1, company: 'صنایع غذایی سپید', logo: logo('logo-sepid.svg') },
      { id: 2, company: 'کشت و صنعت گلستان', logo: logo('logo-golestan.svg') },
      { id: 3, company: 'پخش آریا', logo: logo('logo-arya.svg') },
      { id: 4, company: 'بازرگانی مهر', logo: null },
    ],
  };
}

export function broadcastSchedule() {
  // Only the first location is required. In the rows below the nulls come last, so no filled
  // location follows an empty one.
  const row = (date: string, day: string, l1: string, l2: string | null, l3: string | null, l4: string | null) => ({ date, day, location1: l1, location2: l2, location3: l3, location4: l4 });
  // `date` comes in two forms: the first five rows use the Persian calendar, the last a Gregorian
  // date with a time. They still run on day by day, as 2026-04-30 is 1405/02/10. Passing
  // "1405/02/05" to a Gregorian date parser would land in the year 1405, so the form has to be
  // recognised first.
  return {
    data: [
      row('1405/02/05', 'شنبه', 'تبریز، خیابان امام', 'تبریز، ولیعصر', 'تبریز، آبرسان', 'تبریز، باغمیشه'),
      row('1405/02/06', 'یکشنبه', 'مراغه، میدان مفتح', 'بناب، خیابان امام', null, null),
      row('1405/02/07', 'دوشنبه', 'مرند، بلوار امام', 'جلفا، خیابان اصلی', 'هادیشهر', null),
      row('1405/02/08', 'سه‌شنبه', 'اهر، میدان ساعت', 'کلیبر', null, null),
      row('1405/02/09', 'چهارشنبه', 'میانه، خیابان طالقانی', 'سراب، بلوار شهید بهشتی', 'بستان‌آباد', null),
      row('2026-04-30 08:00:00', 'پنجشنبه', 'تبریز، شهرک صنعتی', null, null, null),
    ],
  };
}

/** One attendance row per clock-in, as the server keeps it. */
export interface AttendanceRow {
  id: number;
  user_id: number;
  business_id: number;
  clock_in_time: string;
  /**
   * Null is allowed because the row is created at clock-in, before there is a time to put here.
   */
  clock_out_time: string | null;
  essentials_shift_id: number | null;
  clock_in_note: string | null;
  clock_out_note: string | null;
  /**
   * One string holding two decimal numbers separated by a comma, as in the seeded row, so it must
   * be split before use as a position.
   */
  clock_out_location: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Keyed by user id, and the key must match `user_id` in the rows under it. Only user 11 has an
 * entry: looking up user 12 gives undefined, although the `Record` type promises an array, so
 * callers need a fallback. Id 1 is already taken by the seeded row.
 */
export function seedAttendance(): Record<number, AttendanceRow[]> {
  return {
    11: [
      {
        id: 1,
        user_id: 11,
        business_id: 1,
        clock_in_time: '2026-04-18 08:05:09',
        clock_out_time: '2026-04-18 17:02:44',
        essentials_shift_id: 1,
        clock_in_note: 'شروع مسیر تبریز',
        clock_out_note: 'پایان مسیر و تحویل فاکتورها',
        clock_out_location: '38.07331, 46.29512',
        created_at: '2026-04-18 08:05:09',
        updated_at: '2026-04-18 17:02:44',
      },
    ],
  };
}
