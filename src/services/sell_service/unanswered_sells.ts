/**
 * What the order check keeps in the encrypted store between sends, per user:
 *
 * - "unanswered_sells": orders whose post may have reached the server without
 *   the app hearing the answer (a time-out, a dropped connection, the app
 *   closed while a post was in flight), from just before the post until an
 *   answer or the newest proformas tell whether the server made it, so
 *   neither a restart nor a new login can post one a second time unchecked.
 *   An entry stands for the cart's order at its location until the cart is
 *   emptied or loses the entry's lines, or until it is a day old; then it is
 *   only checked once more, the user told if it was made, and dropped.
 * - "own_sells": the last proformas the app was answered with or found as its
 *   own, which are never taken for another order nor counted as its copy.
 * - "sell_copy_counts": accepted orders whose copies (made by a browser that
 *   resent the post unseen) could not be counted yet.
 *
 * Every change of them goes through `withSellLedger`, one at a time.
 */
import { StoredRecords, serialQueue } from '../../apps/secure_storage/stored_records';
import { isJsonObject } from '../../models/json';
import type { CopyWindow, OrderLineSummary, OrderSummary, SinceFirstPost } from './order_match';
import { AppService } from '../app_service/app_service';


/** After this long an unanswered order no longer stands for the cart's order. */
export const UNANSWERED_STANDS_MS = 24 * 60 * 60_000;

/** How many of the user's own proforma ids are kept. */
export const OWN_SELLS_KEPT = 50;

/** An order of one user whose post got no answer. */
export interface UnansweredSell extends OrderSummary, SinceFirstPost {
  userId: number;
  /** The device's time the entry was made, for its age only. */
  keptAt: number;
  /** The cart lost its lines since: it stands for no order of the cart any more. */
  detached?: boolean;
}

export const withSellLedger = serialQueue();

type Json = Record<string, unknown>;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const optionalNumber = (v: unknown): number | undefined | false => (v === null || v === undefined ? undefined : isNumber(v) ? v : false);
const isLine = (p: unknown): p is OrderLineSummary => Array.isArray(p) && p.length === 3 && p.every((x) => typeof x === 'string');

/** The fields every kept order has: who, where, for whom, which lines, since when. */
function decodeOrder(v: Json): (OrderSummary & SinceFirstPost & { userId: number }) | undefined {
  const { user_id, location_id, contact_id, lines, after_id, server_at } = v;
  if (typeof user_id !== 'number' || typeof location_id !== 'string' || typeof contact_id !== 'string') return undefined;
  if (!Array.isArray(lines) || !lines.every(isLine)) return undefined;
  const afterId = optionalNumber(after_id);
  const serverAt = optionalNumber(server_at);
  if (afterId === false || serverAt === false) return undefined;
  return { userId: user_id, locationId: location_id, contactId: contact_id, lines, afterId, serverAt };
}

const encodeOrder = (o: OrderSummary & SinceFirstPost & { userId: number }) => ({
  user_id: o.userId,
  location_id: o.locationId,
  contact_id: o.contactId,
  lines: o.lines,
  after_id: o.afterId ?? null,
  server_at: o.serverAt ?? null,
});

export const unansweredSells = new StoredRecords<UnansweredSell>(
  'unanswered_sells',
  (v) => {
    if (!isJsonObject(v)) return undefined;
    const order = decodeOrder(v);
    // Entries of an earlier version carry only the device's time of the post ("at"): its age, never a bound.
    const keptAt = isNumber(v.kept_at) ? v.kept_at : isNumber(v.at) ? v.at : undefined;
    if (!order || keptAt === undefined) return undefined;
    return { ...order, keptAt, ...(v.detached === true && { detached: true }) };
  },
  (u) => ({ ...encodeOrder(u), kept_at: u.keptAt, detached: u.detached === true }),
);

/** The stored list; a store that cannot be read raises, since posting blind could send an order twice. */
export function loadUnansweredSells(): Promise<UnansweredSell[]> {
  return unansweredSells.load();
}

export function saveUnansweredSells(list: readonly UnansweredSell[]): Promise<void> {
  return unansweredSells.save(list);
}

/** Whether the entry may still stand for the cart's order. */
export function standsForCart(u: UnansweredSell, now = Date.now()): boolean {
  return !u.detached && Math.abs(now - u.keptAt) < UNANSWERED_STANDS_MS;
}

/**
 * The cart lost lines (the ids given) or all of them (none given): the
 * unanswered orders holding them stand for no order of the cart any more.
 */
export function detachUnansweredSells(productIds?: readonly string[]): Promise<void> {
  return withSellLedger(async () => {
    const list = await unansweredSells.load();
    const hit = (u: UnansweredSell) => !u.detached && (productIds === undefined || u.lines.some(([id]) => productIds.includes(id)));
    if (!list.some(hit)) return;
    await unansweredSells.save(list.map((u) => (hit(u) ? { ...u, detached: true } : u)));
  });
}

// The cart goes with the sign-in: an unanswered order stands for nothing in it any more.
AppService.onSignInEnd(() => detachUnansweredSells());

interface OwnSells {
  userId: number;
  ids: number[];
}

const ownSells = new StoredRecords<OwnSells>(
  'own_sells',
  (v) => (isJsonObject(v) && typeof v.user_id === 'number' && Array.isArray(v.ids) && v.ids.every(isNumber) ? { userId: v.user_id, ids: v.ids } : undefined),
  (o) => ({ user_id: o.userId, ids: o.ids }),
);

export async function loadOwnSellIds(userId: number): Promise<Set<number>> {
  return new Set((await ownSells.load()).find((o) => o.userId === userId)?.ids ?? []);
}

/** Adds ids to the user's own, newest last, keeping the last `OWN_SELLS_KEPT`. */
export async function keepOwnSellIds(userId: number, ids: readonly (number | undefined)[]): Promise<void> {
  const fresh = ids.filter((id): id is number => id !== undefined);
  if (fresh.length === 0) return;
  await ownSells.update((all) => {
    const mine = all.find((o) => o.userId === userId)?.ids ?? [];
    const ids = [...mine.filter((id) => !fresh.includes(id)), ...fresh].slice(-OWN_SELLS_KEPT);
    return [...all.filter((o) => o.userId !== userId), { userId, ids }];
  });
}

export interface PendingCopyCount extends CopyWindow {
  userId: number;
}

export const sellCopyCounts = new StoredRecords<PendingCopyCount>(
  'sell_copy_counts',
  (v) => {
    if (!isJsonObject(v)) return undefined;
    const order = decodeOrder(v);
    const acceptedId = optionalNumber(v.accepted_id);
    const serverUntil = optionalNumber(v.server_until);
    if (!order || acceptedId === false || serverUntil === false) return undefined;
    return { ...order, acceptedId, serverUntil };
  },
  (c) => ({ ...encodeOrder(c), accepted_id: c.acceptedId ?? null, server_until: c.serverUntil ?? null }),
);
