/**
 * The demo server's one store of sells: final sells, proformas (draft sells)
 * and sell returns, seeded from fixed tables over nine Jalali months (Mehr 1404
 * to Tir 1405, across 1 January and Nowruz), plus the orders posted from the
 * cart. Every reset gives the same data.
 */
import type { Db } from '../db';
import type { DemoContact } from './contacts_seed';
import { UNITS } from '../data/catalogue_reference';
import type { SeedProduct } from '../data/catalogue_products';

export interface DemoSellLine {
  product_id: number;
  variation_id: number | null;
  /** In base pieces, as the ERP keeps it whatever unit the line was sold in. */
  quantity: number;
  /** The unit the line is sold in (a pack counts base pieces); null where the order did not say. */
  sub_unit_id: number | null;
  /** Rials per base piece, tax excluded, before the line discount. */
  unit_price: number;
  /** Tax rials per base piece, on its price after the line discount (`pieceTax`). */
  item_tax: number;
  tax_id: number | null;
  /** "fixed": rials off the whole line, once whatever its quantity; "percentage": that share of the line. */
  discount_type: 'fixed' | 'percentage' | null;
  discount_amount: number;
  quantity_returned: number;
  note: string | null;
}

export interface DemoSell {
  id: number;
  type: 'sell' | 'sell_return';
  status: 'final' | 'draft';
  sub_status: string | null;
  contact_id: number;
  created_by: number;
  location_id: number;
  invoice_no: string;
  /** "YYYY-MM-DD hh:mm:ss", Tehran time. */
  transaction_date: string;
  payment_status: 'paid' | 'due' | 'partial';
  /** Rials paid (or refunded, for a return). */
  paid: number;
  /** Rials off the whole sell. */
  discount: number;
  lines: DemoSellLine[];
  note: string | null;
  /** The sell a return belongs to. */
  return_parent_id: number | null;
  fromApi: boolean;
  /** Written without its optional keys, as some records of the ERP come. */
  sparse: boolean;
}

export function demoSells(db: Db): DemoSell[] {
  return (db.area.sells ??= []) as DemoSell[];
}

/** The staff login; 14 is a second sales representative without a login. */
export const STAFF_ID = 11;
export const OTHER_REP_ID = 14;
/** The demo customer login's own contact. */
export const DEMO_CUSTOMER_CONTACT = 101;

/** Money as the ERP keeps it: four decimals. */
export const fourDecimals = (x: number) => Math.round(x * 10_000) / 10_000;

type LineAmounts = Pick<DemoSellLine, 'unit_price' | 'quantity' | 'discount_type' | 'discount_amount'>;

/** Rials off the line: that share of price × quantity for a percentage; any other amount once for the whole line, as the cart counts a tier. */
function lineDiscountRials(l: LineAmounts): number {
  return l.discount_type === 'percentage' ? (l.unit_price * l.quantity * l.discount_amount) / 100 : l.discount_amount;
}

const lineValue = (l: LineAmounts) => l.unit_price * l.quantity - lineDiscountRials(l);

/** What is left of each piece's price after the line's discount, as a share of it; a fixed amount falls evenly on the line's pieces. */
function shareAfterDiscount(l: LineAmounts): number {
  if (l.discount_type === 'percentage') return Math.max(0, 1 - l.discount_amount / 100);
  const gross = l.unit_price * l.quantity;
  return gross > 0 ? Math.max(0, 1 - l.discount_amount / gross) : 1;
}

/** A piece's price after the line's discount, tax excluded: what the ERP taxes. */
export const discountedPiecePrice = (l: LineAmounts) => l.unit_price * shareAfterDiscount(l);

/**
 * The tax of one base piece as the ERP works it: `undiscountedTax` (the tax
 * of a piece at its full price) scaled to the piece's price after the line's
 * discount. Not rounded.
 */
export function pieceTax(l: LineAmounts, undiscountedTax: number): number {
  return undiscountedTax * shareAfterDiscount(l);
}

/** The sums of the header, by the app's line rule: price × quantity − discount + tax × quantity. */
export function sellTotals(s: DemoSell): { beforeTax: number; tax: number; total: number } {
  const beforeTax = s.lines.reduce((sum, l) => sum + lineValue(l), 0);
  const tax = s.lines.reduce((sum, l) => sum + l.item_tax * l.quantity, 0);
  return { beforeTax, tax, total: beforeTax + tax - s.discount };
}

export const sellTotal = (s: DemoSell) => sellTotals(s).total;

const pad = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;
const SEASON_START = Date.UTC(2025, 9, 1);
const SEASON_DAYS = 273;
/** Days every series starts with: both sides of 1 January and of Nowruz (1 Farvardin 1405 is 21 March 2026). */
const KEY_DAYS = ['2025-12-31', '2026-01-01', '2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22'];

function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function dateAt(n: number, series: number): string {
  const day = n < KEY_DAYS.length ? KEY_DAYS[n] : dayText(SEASON_START + ((n * 37 + series * 11) % SEASON_DAYS) * DAY_MS);
  return `${day} ${pad(8 + ((n * 7 + series) % 12))}:${pad((n * 13 + series * 7) % 60)}:00`;
}

/** The Jalali year an invoice number carries: 1405 from Nowruz 2026 on. */
const jalaliYear = (date: string) => (date >= '2026-03-21' ? 1405 : 1404);

/** Base pieces in one of the unit; 1 for the base unit and for a line without a unit. */
export function packMultiplier(unitId: number | null): number {
  return Number(UNITS.find((u) => u.id === unitId)?.base_unit_multiplier ?? 1);
}

function seedLine(p: SeedProduct, n: number): DemoSellLine {
  const pack = p.packs.length > 0 && n % 2 === 0 ? p.packs[n % p.packs.length] : undefined;
  // Whole hundreds of rials a piece, so that every percentage discount is a whole number of rials.
  const unitPrice = p.taxed ? Math.round(p.price / 110) * 100 : p.price;
  const quantity = (1 + ((n * 5) % (pack ? 6 : 24))) * packMultiplier(pack ?? null);
  const discount = lineDiscount(n, unitPrice * quantity);
  return {
    product_id: p.id,
    variation_id: p.id * 10 + 1,
    quantity,
    sub_unit_id: pack ?? 1,
    unit_price: unitPrice,
    // At its full price a piece costs the catalogue's price with tax. Whole rials keep every seeded
    // total whole, as a contact's sell_due (an integer) needs.
    item_tax: Math.round(pieceTax({ unit_price: unitPrice, quantity, ...discount }, p.price - unitPrice)),
    tax_id: p.taxed ? 1 : null,
    ...discount,
    quantity_returned: 0,
    note: n % 5 === 1 ? 'بسته بندی جداگانه' : null,
  };
}

/** Every third line has no discount, every third a fixed one (at most a tenth of the line), the rest a percentage. */
function lineDiscount(n: number, lineAmount: number): Pick<DemoSellLine, 'discount_type' | 'discount_amount'> {
  if (n % 3 === 0) return { discount_type: 'fixed', discount_amount: 0 };
  if (n % 3 === 1) return { discount_type: 'fixed', discount_amount: Math.min(50_000 * (1 + (n % 4)), Math.floor(lineAmount / 10)) };
  return { discount_type: 'percentage', discount_amount: [2, 5, 10][(n >> 1) % 3] };
}

const invoiceNo = (prefix: string, date: string, id: number) => `${prefix}-${jalaliYear(date)}${String(id % 10000).padStart(4, '0')}`;

interface SellSpec {
  contact: number;
  by: number;
  status: 'final' | 'draft';
  n: number;
  series: number;
}

/** Builds the seed; ids are unique across sells and returns, above those of the orders posted from the cart. */
export function seedSells(contacts: DemoContact[], products: SeedProduct[]): DemoSell[] {
  const sellable = products.filter((p) => !p.gift && !p.notForSelling);
  const sells: DemoSell[] = [];
  let id = 90001;

  const addSell = ({ contact, by, status, n, series }: SellSpec): DemoSell => {
    const date = dateAt(n, series);
    const lines = Array.from({ length: 1 + ((n + series) % 4) }, (_, l) => seedLine(sellable[(n * 7 + l * 3 + series * 5) % sellable.length], n + l + series));
    const sellId = id++;
    const s: DemoSell = {
      id: sellId,
      type: 'sell',
      status,
      sub_status: status === 'draft' ? 'proforma' : null,
      contact_id: contact,
      created_by: by,
      location_id: 1 + (n % 2),
      invoice_no: invoiceNo(status === 'draft' ? 'PF' : 'INV', date, sellId),
      transaction_date: date,
      payment_status: status === 'draft' ? 'due' : (['paid', 'due', 'partial'] as const)[(n + series) % 3],
      paid: 0,
      discount: n % 7 === 3 ? 100_000 : 0,
      lines,
      note: n % 4 === 0 ? 'تحویل صبح شنبه' : null,
      return_parent_id: null,
      fromApi: false,
      sparse: n % 9 === 4,
    };
    const total = sellTotal(s);
    s.paid = s.payment_status === 'paid' ? total : s.payment_status === 'partial' ? Math.floor(total / 2) : 0;
    sells.push(s);
    return s;
  };

  const addReturn = (parent: DemoSell, by: number, n: number): void => {
    const time = dateAt(n, 7).slice(11);
    const day = dayText(Date.parse(`${parent.transaction_date.slice(0, 10)}T00:00:00Z`) + (3 + (n % 18)) * DAY_MS);
    const lines = parent.lines.slice(0, 1 + (n % 2)).map((l) => {
      // Whole units of the line come back.
      const pieces = packMultiplier(l.sub_unit_id);
      const back = Math.min(l.quantity / pieces, 1 + (n % 3)) * pieces;
      l.quantity_returned += back;
      // Without the sell's discount, each piece comes back at its full price and tax.
      const product = sellable.find((p) => p.id === l.product_id)!;
      return { ...l, quantity: back, item_tax: product.price - l.unit_price, discount_type: 'fixed' as const, discount_amount: 0, quantity_returned: 0, note: null };
    });
    const retId = id++;
    const ret: DemoSell = {
      ...parent,
      id: retId,
      type: 'sell_return',
      status: 'final',
      sub_status: null,
      created_by: by,
      invoice_no: invoiceNo('RET', day, retId),
      transaction_date: `${day} ${time}`,
      payment_status: (['paid', 'due', 'partial'] as const)[n % 3],
      discount: 0,
      lines,
      note: null,
      return_parent_id: parent.id,
      sparse: n % 8 === 5,
    };
    const total = sellTotal(ret);
    ret.paid = ret.payment_status === 'paid' ? total : ret.payment_status === 'partial' ? Math.floor(total / 2) : 0;
    sells.push(ret);
  };

  // The demo customer: 22 finals by the staff login (two pages of its list there), and 20 finals and
  // 22 proformas by the other representative, so the customer's own lists run to several pages.
  const staffFinals = Array.from({ length: 22 }, (_, n) => addSell({ contact: DEMO_CUSTOMER_CONTACT, by: STAFF_ID, status: 'final', n, series: 0 }));
  const repFinals = Array.from({ length: 20 }, (_, n) => addSell({ contact: DEMO_CUSTOMER_CONTACT, by: OTHER_REP_ID, status: 'final', n, series: 1 }));
  for (let n = 0; n < 22; n++) addSell({ contact: DEMO_CUSTOMER_CONTACT, by: OTHER_REP_ID, status: 'draft', n, series: 2 });

  // The other active customers: a few finals each (none for every seventh) and a proforma for every other one.
  const others = contacts.filter((c) => c.type !== 'supplier' && c.id !== DEMO_CUSTOMER_CONTACT);
  let finalN = 0;
  let draftN = 0;
  const otherFinals: DemoSell[] = [];
  for (const c of others) {
    const k = c.id - 101;
    const count = k % 7 === 3 ? 0 : 1 + (k % 6);
    for (let j = 0; j < count; j++) otherFinals.push(addSell({ contact: c.id, by: STAFF_ID, status: 'final', n: finalN++, series: 3 }));
    if (k % 2 === 1) addSell({ contact: c.id, by: STAFF_ID, status: 'draft', n: draftN++, series: 4 });
  }

  // Returns: 21 of the demo customer's sells with the staff login, 3 with the other representative, 9 of other customers.
  staffFinals.slice(0, 21).forEach((s, n) => addReturn(s, STAFF_ID, n));
  repFinals.slice(0, 3).forEach((s, n) => addReturn(s, OTHER_REP_ID, n + 21));
  otherFinals.filter((_, i) => i % 10 === 0).forEach((s, n) => addReturn(s, STAFF_ID, n + 24));
  return sells;
}
