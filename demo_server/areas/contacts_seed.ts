/**
 * Seed data of the customer area: contacts (mostly customers, some suppliers,
 * some inactive). Everything is derived from fixed tables, so every reset
 * gives the same data.
 */

export interface DemoContact {
  id: number;
  type: 'customer' | 'supplier' | 'both';
  supplier_business_name: string | null;
  first_name: string;
  last_name: string;
  contact_id: string;
  contact_status: 'active' | 'inactive';
  city: string;
  mobile: string;
  created_by: number;
  created_at: string;
  total_sell_return: number;
  sell_return_due: number;
}

const FIRST = ['مریم', 'علی', 'زهرا', 'حسین', 'فاطمه', 'محمد', 'سارا', 'رضا', 'نرگس', 'مهدی', 'الهام', 'امیر', 'لیلا', 'سعید', 'نازنین'];
const LAST = ['کریمی', 'احمدی', 'حسینی', 'موسوی', 'جعفری', 'رحیمی', 'صادقی', 'نوری', 'قاسمی', 'مرادی', 'اکبری', 'یزدانی', 'شریفی', 'تهرانی', 'فرهادی'];
const SHOPS = ['فروشگاه', 'سوپرمارکت', 'هایپر', 'پخش', 'بازرگانی'];
const SHOP_NAMES = ['ستاره', 'بهار', 'آفتاب', 'نگین', 'پارسیان', 'امید', 'کوروش', 'مهتاب', 'سپیده', 'آرش', 'البرز', 'دنا'];
const CITIES = ['تهران', 'اصفهان', 'شیراز', 'مشهد', 'تبریز', 'کرج', 'قم', 'یزد'];
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** 48 contacts: ids 101-148; 101 is the demo customer login's own contact. */
export function seedContacts(): DemoContact[] {
  const out: DemoContact[] = [];
  for (let i = 0; i < 48; i++) {
    const id = 101 + i;
    const supplier = i % 9 === 4;
    const inactive = i % 11 === 6;
    const month = 1 + (i % 12);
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
