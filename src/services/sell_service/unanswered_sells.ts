/**
 * Orders whose post may have reached the server without the app hearing the
 * answer: a time-out, a dropped connection, or the app closed while a post was
 * in flight. Each is kept in the encrypted store under "unanswered_sells"
 * (one per user and business location) from just before its post until an answer or
 * the newest proformas tell whether the server made it, so neither a restart
 * nor a new login can post it a second time unchecked.
 */
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { devLog } from '../../apps/log';
import { parseServerDateTime } from '../../apps/extensions/jalali';
import { isJsonObject } from '../../models/record';
import type { ProformaCheckData } from '../../models/sell_model/proforma_check_model';
import type { OrderForm } from './order_form';

const KEY = 'unanswered_sells';

/**
 * Allowance for the server's clock running behind the device's, used only when
 * the newest proforma id could not be read before the first post.
 */
export const CLOCK_SKEW_MS = 2 * 60_000;

/**
 * One line of an order: product id and quantity as the form sends them, and
 * the quantity in base pieces ("" when the unit is unknown), since a server
 * may keep a line in pieces of the base unit rather than in the unit sent.
 */
export type OrderLineSummary = [productId: string, quantity: string, pieces: string];

/** What tells one order apart among the proformas: where, for whom, and which products in which quantities. */
export interface OrderSummary {
  locationId: string;
  contactId: string;
  /** Sorted by product id. */
  lines: OrderLineSummary[];
}

/** How many base pieces one unit of a form's sub unit holds ("" is the product's own unit); undefined when unknown. */
export type PiecesPerUnit = (subUnitId: string) => number | undefined;

/** Since when a proforma of the order counts as made by its post. */
export interface SinceFirstPost {
  /** The greatest proforma id seen just before the first post. */
  afterId?: number;
  /** The device time of the first post, for when no id could be read then. */
  at: number;
}

/** An order of one user whose post got no answer. */
export type UnansweredSell = OrderSummary & SinceFirstPost & { userId: number };

export function orderSummary(form: OrderForm, piecesPerUnit: PiecesPerUnit = () => undefined): OrderSummary {
  const lines: OrderLineSummary[] = [];
  for (let n = 0; form.has(`sells[0][products][${n}][product_id]`); n++) {
    const field = (k: string) => form.get(`sells[0][products][${n}][${k}]`) ?? '';
    const perUnit = piecesPerUnit(field('sub_unit_id'));
    const pieces = perUnit === undefined || field('quantity') === '' ? '' : String(Number(field('quantity')) * perUnit);
    lines.push([field('product_id'), field('quantity'), pieces]);
  }
  lines.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return { locationId: form.get('sells[0][location_id]') ?? '', contactId: form.get('sells[0][contact_id]') ?? '', lines };
}

/** The same products in the same quantities, for the same customer at the same location. */
export function sameOrder(a: OrderSummary, b: OrderSummary): boolean {
  const key = (o: OrderSummary) => JSON.stringify([o.locationId, o.contactId, o.lines.map(([id, quantity]) => [id, quantity])]);
  return key(a) === key(b);
}

/** The greatest id of a proforma page (0 for an empty one). */
export function newestId(page: readonly ProformaCheckData[]): number {
  return page.reduce((max, s) => Math.max(max, s.id), 0);
}

/** The proformas of the page that the order's posts made, oldest first. */
export function proformasMadeBy(order: UnansweredSell, page: readonly ProformaCheckData[]): ProformaCheckData[] {
  return page.filter((s) => madeSince(order, s) && isProformaOf(order, s)).sort((a, b) => a.id - b.id);
}

/** Whether the proforma holds exactly the order: its location, its customer, and each of its lines once. */
export function isProformaOf(order: OrderSummary, s: ProformaCheckData): boolean {
  if (String(s.location_id) !== order.locationId || String(s.contact_id) !== order.contactId) return false;
  const lines = s.sell_lines ?? [];
  if (lines.length !== order.lines.length) return false;
  const rest = [...order.lines];
  // A line counts in the unit sent or in base pieces; each order line answers for one proforma line.
  return lines.every((l) => {
    const i = rest.findIndex(([id, sent, pieces]) => id === String(l.product_id) && (sameQuantity(l.quantity, sent) || sameQuantity(l.quantity, pieces)));
    return i >= 0 && rest.splice(i, 1).length === 1;
  });
}

/** Quantities by value: the server may write "2.0000" for a line sent as 2. */
function sameQuantity(kept: number, sent: string): boolean {
  if (sent.trim() === '') return false;
  const value = Number(sent);
  return Number.isFinite(value) && Math.abs(kept - value) <= 1e-9 * Math.max(1, Math.abs(value));
}

export function madeSince(since: SinceFirstPost, s: ProformaCheckData): boolean {
  if (since.afterId !== undefined) return s.id > since.afterId;
  const made = parseServerDateTime(s.created_at ?? s.transaction_date);
  return made !== undefined && made >= since.at - CLOCK_SKEW_MS;
}

/** The stored list; a store that cannot be read raises, since posting blind could send an order twice. */
export async function loadUnansweredSells(): Promise<UnansweredSell[]> {
  const text = await SecureStorageApp.getString(KEY);
  if (text === undefined) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (error) {
    devLog('Error reading unanswered sells: ', error);
    return [];
  }
  return Array.isArray(stored) ? stored.flatMap(decode) : [];
}

function decode(v: unknown): UnansweredSell[] {
  if (!isJsonObject(v)) return [];
  const { user_id, location_id, contact_id, lines, after_id, at } = v;
  const isLine = (p: unknown): p is OrderLineSummary => Array.isArray(p) && p.length === 3 && p.every((x) => typeof x === 'string');
  if (typeof user_id !== 'number' || typeof location_id !== 'string' || typeof contact_id !== 'string' || typeof at !== 'number') return [];
  if (!Array.isArray(lines) || !lines.every(isLine)) return [];
  if (after_id !== null && after_id !== undefined && typeof after_id !== 'number') return [];
  return [{ userId: user_id, locationId: location_id, contactId: contact_id, lines, afterId: after_id ?? undefined, at }];
}

export async function saveUnansweredSells(list: readonly UnansweredSell[]): Promise<void> {
  if (list.length === 0) {
    await SecureStorageApp.remove(KEY);
    return;
  }
  const stored = list.map((u) => ({ user_id: u.userId, location_id: u.locationId, contact_id: u.contactId, lines: u.lines, after_id: u.afterId ?? null, at: u.at }));
  await SecureStorageApp.setString(KEY, JSON.stringify(stored));
}
