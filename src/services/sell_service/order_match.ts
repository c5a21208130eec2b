/**
 * How the app tells, from the newest proformas, which of them one of its own
 * posts made: the same customer, location and lines; made by the signed-in
 * user; made since the post, judged by the server's own ids and clock; and
 * not a proforma the app already knows as another order of its own.
 */
import { REQUEST_TIMEOUT_MS } from '../app_service/app_service';
import { SERVER_STAMP_SLACK_MS, serverTimeOf } from '../../apps/extensions/server_time';
import type { ProformaCheckData } from '../../models/sell_model/proforma_check_model';
import type { OrderForm } from './order_form';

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

/** Since when a proforma counts as made by an order's posts; both bounds are the server's own. */
export interface SinceFirstPost {
  /** The greatest proforma id seen just before the first post. */
  afterId?: number;
  /** The server's clock just before the first post, for when no id could be read then. */
  serverAt?: number;
}

/** The proformas that one accepted post may have made: its own, and copies the browser's resend made. */
export interface CopyWindow extends OrderSummary, SinceFirstPost {
  /** The proforma the post was answered with. */
  acceptedId?: number;
  /** The server's clock at the answer: a resend is made before it. */
  serverUntil?: number;
}

/** Who reads, and what the app already knows. */
export interface CheckContext {
  userId: number;
  /** The business's time zone, in which the server writes its times. */
  timeZone?: string;
  /** Proformas the app was answered with, or found as its own: none of them is another order's. */
  ownIds: ReadonlySet<number>;
}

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

export function hasBound(since: SinceFirstPost): boolean {
  return since.afterId !== undefined || since.serverAt !== undefined;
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

/** When the server made the proforma, on its own clock; nothing when it cannot be read. */
function madeAt(s: ProformaCheckData, timeZone: string | undefined): number | undefined {
  return serverTimeOf(s.created_at ?? s.transaction_date, timeZone);
}

/** Whether the proforma was made after the bound; undefined when the bound or its time cannot tell. */
export function madeSince(since: SinceFirstPost, s: ProformaCheckData, timeZone: string | undefined): boolean | undefined {
  if (since.afterId !== undefined) return s.id > since.afterId;
  if (since.serverAt === undefined) return undefined;
  const made = madeAt(s, timeZone);
  return made === undefined ? undefined : made >= since.serverAt - SERVER_STAMP_SLACK_MS;
}

/** Made by this user: a proforma that names its maker must name the signed-in user. */
function isMine(s: ProformaCheckData, userId: number): boolean {
  return s.created_by === undefined || s.created_by === userId;
}

/**
 * The proformas of the page that the order's posts made, oldest first. Unsure
 * when a proforma of the order may or may not have been made since, or when
 * an order without any bound was not seen in a whole list: then nobody can tell.
 */
export function proformasMadeBy(
  order: OrderSummary & SinceFirstPost & { acceptedId?: number; serverUntil?: number },
  page: readonly ProformaCheckData[],
  ctx: CheckContext,
  { complete = true }: { complete?: boolean } = {},
): { made: ProformaCheckData[]; unsure: boolean } {
  const made: ProformaCheckData[] = [];
  let unsure = !hasBound(order) && !complete;
  for (const s of page) {
    if (!isProformaOf(order, s) || !isMine(s, ctx.userId)) continue;
    if (s.id === order.acceptedId) {
      made.push(s);
      continue;
    }
    if (ctx.ownIds.has(s.id)) continue;
    const at = order.serverUntil === undefined ? undefined : madeAt(s, ctx.timeZone);
    if (at !== undefined && at > order.serverUntil! + SERVER_STAMP_SLACK_MS) continue;
    const since = madeSince(order, s, ctx.timeZone);
    if (since === undefined) unsure = true;
    else if (since) made.push(s);
  }
  return { made: made.sort((a, b) => a.id - b.id), unsure };
}

/**
 * The user's proformas identical to the order that nobody can tell apart from
 * it: neither known as the app's own nor told by the order's bound to be made
 * since its post or before it. After the user chose to send such an order
 * anyway, each of them may be a copy of the order sent again.
 */
export function proformasUnsureFor(order: OrderSummary & SinceFirstPost, page: readonly ProformaCheckData[], ctx: CheckContext): ProformaCheckData[] {
  return page
    .filter((s) => isProformaOf(order, s) && isMine(s, ctx.userId) && !ctx.ownIds.has(s.id))
    .filter((s) => !hasBound(order) || madeSince(order, s, ctx.timeZone) === undefined)
    .sort((a, b) => a.id - b.id);
}

/**
 * The copies one accepted post may have made. Without an id bound from before
 * the post, a resend is made at most one time-out before the answer, which
 * the server stamped; nothing when no server time is known at all.
 */
export function copyWindow(
  order: OrderSummary & SinceFirstPost,
  answer: { acceptedId?: number; stamped?: string; serverTime?: number },
  timeZone: string | undefined,
): CopyWindow | undefined {
  const until = serverTimeOf(answer.stamped, timeZone) ?? answer.serverTime;
  const window: CopyWindow = {
    locationId: order.locationId,
    contactId: order.contactId,
    lines: order.lines,
    afterId: order.afterId,
    serverAt: order.serverAt ?? (until === undefined ? undefined : until - REQUEST_TIMEOUT_MS),
    acceptedId: answer.acceptedId,
    serverUntil: until,
  };
  return hasBound(window) ? window : undefined;
}
