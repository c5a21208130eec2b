/**
 * Seed data of the customer area: contacts (mostly customers, some suppliers,
 * some inactive) and each customer's sells with their lines and payments.
 * Everything is derived from fixed tables, so every reset gives the same data.
 */

export interface DemoContact {
  id: number;
  type: 'customer' | 'supplier' | 'both';
  /**
   * Null for a contact without a shop name; readers must allow for it when searching.
   */
  supplier_business_name: string | null;
  first_name: string;
  last_name: string;
  /**
   * The readable code such as CO0001. The field of the same name in DemoSell is instead the
   * numeric id of the contact.
   */
  contact_id: string;
  contact_status: 'active' | 'inactive';
  city: string;
  mobile: string;
  created_by: number;
  created_at: string;
  total_sell_return: number;
  /**
   * The unpaid part of total_sell_return, so it must not exceed that total.
   */
  sell_return_due: number;
}

export interface DemoSellLine {
  product_id: number;
  product_name: string;
  quantity: number;
  unit_price: number;
}

export interface DemoSell {
  id: number;
  contact_id: number;
  created_by: number;
  location_id: number;
  status: 'final' | 'draft';
  payment_status: 'paid' | 'due' | 'partial';
  invoice_no: string;
  transaction_date: string;
  lines: DemoSellLine[];
  /**
   * An amount, not a flag: the full total, half of it or 0, in line with payment_status.
   */
  paid: number;
}

const FIRST = ['مریم', 'علی', 'زهرا', 'حسین', 'فاطمه', 'محمد', 'سارا', 'رضا', 'نرگس', 'مهدی', 'الهام', 'امیر', 'لیلا', 'سعید', 'نازنین'];
/**
 * Like the first names, this list has 15 entries. Both indexes repeat after 15 contacts, so the 48
 * contacts share 15 full names and a search by name finds several.
 */
const LAST = ['کریمی', 'احمدی', 'حسینی', 'موسوی', 'جعفری', 'رحیمی', 'صادقی', 'نوری', 'قاسمی', 'مرادی', 'اکبری', 'یزدانی', 'شریفی', 'تهرانی', 'فرهادی'];
const SHOPS = ['فروشگاه', 'سوپرمارکت', 'هایپر', 'پخش', 'بازرگانی'];
const SHOP_NAMES = ['ستاره', 'بهار', 'آفتاب', 'نگین', 'پارسیان', 'امید', 'کوروش', 'مهتاب', 'سپیده', 'آرش', 'البرز', 'دنا'];
const CITIES = ['تهران', 'اصفهان', 'شیراز', 'مشهد', 'تبریز', 'کرج', 'قم', 'یزد'];
export const PRODUCTS = [
  { id: 1, name: 'روغن مایع آفتابگردان ۱٫۵ لیتری', price: 1250000 },
  { id: 2, name: 'برنج ایرانی طارم ۱۰ کیلویی', price: 9800000 },
  { id: 3, name: 'ماکارونی فرمی ۵۰۰ گرمی', price: 285000 },
  { id: 4, name: 'رب گوجه‌فرنگی ۸۰۰ گرمی', price: 640000 },
  { id: 5, name: 'چای سیاه ۴۵۰ گرمی', price: 1780000 },
  { id: 6, name: 'شکر سفید ۹۰۰ گرمی', price: 420000 },
];

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** 48 contacts: ids 101-148; 101 is the demo customer login's own contact. */
export function seedContacts(): DemoContact[] {
  const out: DemoContact[] = [];
  for (let i = 0; i < 48; i++) {
    const id = 101 + i;
    // The remainders pick five suppliers, the first being contact 105, and four inactive contacts,
    // the first being 107.
    const supplier = i % 9 === 4;
    const inactive = i % 11 === 6;
    const month = 1 + (i % 12);
    // The day stays within 1 to 28 so that it exists in every month. Months 10 to 12 fall in 2024
    // and the others in 2025. A due return occurs at every eighth contact, which also has a return
    // total because eight is a multiple of four, and 150000 is below the smallest total of 350000.
    out.push({
      id,
      type: supplier ? 'supplier' : i % 13 === 12 ? 'both' : 'customer',
      supplier_business_name: i % 3 === 1 ? null : `${SHOPS[i % SHOPS.length]} ${SHOP_NAMES[i % SHOP_NAMES.length]}`,
      first_name: FIRST[i % FIRST.length],
      last_name: LAST[(i * 7) % LAST.length],
      contact_id: `CO${pad(i + 1, 4)}`,
      contact_status: inactive ? 'inactive' : 'active',
      city: CITIES[i % CITIES.length],
      mobile: `091${pad((i * 37) % 10, 1)}${pad(1000000 + i * 7919, 7).slice(-7)}`,
      created_by: 11,
      created_at: `${month <= 9 ? 2025 : 2024}-${pad(month)}-${pad(1 + ((i * 5) % 28))} ${pad(8 + (i % 10))}:${pad((i * 13) % 60)}:00`,
      total_sell_return: i % 4 === 0 ? 350000 * (1 + (i % 5)) : 0,
      sell_return_due: i % 8 === 0 ? 150000 : 0,
    });
  }
  return out;
}

/** Sells of the active customers: 22 for contact 101 (two pages), none for every seventh customer. */
export function seedSells(contacts: DemoContact[]): DemoSell[] {
  const sells: DemoSell[] = [];
  // Above the ids of the drafts posted from the cart, which count up from 5001.
  let id = 90001;
  for (const c of contacts) {
    // Contacts of type "both" are kept, since they buy as well.
    if (c.type === 'supplier') continue;
    const k = c.id - 101;
    // The first case must come first to give contact 101 its two pages. Otherwise contact 104,
    // with k = 3, has no sells, and contact 106, with k = 5, has six.
    const count = c.id === 101 ? 22 : k % 7 === 3 ? 0 : 1 + (k % 6);
    for (let j = 0; j < count; j++) {
      const lines: DemoSellLine[] = [];
      for (let l = 0; l < 1 + ((j + k) % 3); l++) {
        // One to three neighbouring products are taken, wrapping at the end of the table. With six
        // products no sell lists the same one twice.
        const p = PRODUCTS[(j + l + k) % PRODUCTS.length];
        lines.push({ product_id: p.id, product_name: p.name, quantity: 1 + ((j * 3 + l) % 12), unit_price: p.price });
      }
      const total = lines.reduce((s, l) => s + l.quantity * l.unit_price, 0);
      const payment_status = (['paid', 'due', 'partial'] as const)[(j + k) % 3];
      // The month counts from zero, so j = 0 falls in December 2025 and j = 9 in March. Days end
      // at 28 and hours run from 9 to 17, so no date rolls over.
      const day = new Date(2025, 11 - (j % 10), 1 + ((j * 11 + k) % 28), 9 + (j % 9), (j * 17) % 60);
      // The invoice number uses the last four digits of the id, so sell 90001 gets INV-14040001. A
      // partial payment is half the total, rounded down to a whole amount.
      sells.push({
        id,
        contact_id: c.id,
        created_by: 11,
        location_id: 1 + (j % 2),
        status: 'final',
        payment_status,
        invoice_no: `INV-${1404}${pad(id % 10000, 4)}`,
        transaction_date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(day.getHours())}:${pad(day.getMinutes())}:00`,
        lines,
        paid: payment_status === 'paid' ? total : payment_status === 'partial' ? Math.floor(total / 2) : 0,
      });
      // Runs on across contacts, which keeps sell ids unique in the whole list.
      id++;
    }
  }
  return sells;
}

/**
 * Must stay the same sum as the total in seedSells, from which paid is set; otherwise a fully paid
 * sell would show a remainder.
 */
export const sellTotal = (s: DemoSell) => s.lines.reduce((sum, l) => sum + l.quantity * l.unit_price, 0);
