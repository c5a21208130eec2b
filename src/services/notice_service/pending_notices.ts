/**
 * Notices the user must acknowledge (an order or a customer made more than
 * once, an earlier order found made), kept in the encrypted store under
 * "pending_notices" from the moment they are known until the user presses
 * «متوجه شدم», so a reload or a restart shows them again to the same user.
 */
import { StoredRecords, serialQueue } from '../../apps/secure_storage/stored_records';
import { isJsonObject } from '../../models/json';
import { devLog } from '../../apps/log';

/** What one order notice tells (see the order notice dialog). */
export interface SellNotice {
  location: string;
  /** The customer the order is for, as the chosen customer was named; absent when the user ordered for themselves. */
  customer?: string;
  /** Invoice numbers of the proformas made of one order, oldest first; more than one are duplicates. */
  invoices: string[];
  /**
   * Of `invoices`: identical proformas that nobody could tell apart from an
   * earlier post the user sent anyway; each may be a copy or another order.
   */
  possible?: string[];
  /** The cart changed after that post, so this location's lines were not sent now. */
  changed: boolean;
  /** The names of the lines that order already holds, which left the cart. */
  removedNames?: string[];
  /** Nobody could tell whether an earlier post without answer was made: the user looks at the proformas. */
  unknown?: boolean;
}

/** One customer of several that one add made: its name and its code as the contacts list shows them. */
export interface ContactCopy {
  name: string;
  code: string;
}

export type PendingNotice =
  | { id: string; userId: number; kind: 'sell'; sells: SellNotice[] }
  | { id: string; userId: number; kind: 'contact'; copies: ContactCopy[] };

const isText = (v: unknown): v is string => typeof v === 'string';
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

function decodeSell(v: unknown): SellNotice | undefined {
  if (!isJsonObject(v) || !isText(v.location) || !isTexts(v.invoices) || typeof v.changed !== 'boolean') return undefined;
  if (v.removed_names !== undefined && !isTexts(v.removed_names)) return undefined;
  if (v.possible !== undefined && v.possible !== null && !isTexts(v.possible)) return undefined;
  return {
    location: v.location,
    ...(isText(v.customer) && v.customer !== '' && { customer: v.customer }),
    invoices: v.invoices,
    ...(isTexts(v.possible) && v.possible.length > 0 && { possible: v.possible }),
    changed: v.changed,
    ...(v.removed_names !== undefined && { removedNames: v.removed_names }),
    ...(v.unknown === true && { unknown: true }),
  };
}

function decode(v: unknown): PendingNotice | undefined {
  if (!isJsonObject(v) || !isText(v.id) || typeof v.user_id !== 'number') return undefined;
  const base = { id: v.id, userId: v.user_id };
  if (v.kind === 'sell' && Array.isArray(v.sells)) {
    const sells = v.sells.map(decodeSell);
    return sells.every((s) => s !== undefined) && sells.length > 0 ? { ...base, kind: 'sell', sells } : undefined;
  }
  if (v.kind === 'contact' && Array.isArray(v.copies)) {
    const copies = v.copies.filter((c: unknown): c is ContactCopy => isJsonObject(c) && isText(c.name) && isText(c.code));
    return copies.length === v.copies.length && copies.length > 1 ? { ...base, kind: 'contact', copies } : undefined;
  }
  return undefined;
}

function encode(n: PendingNotice): unknown {
  const base = { id: n.id, user_id: n.userId, kind: n.kind };
  if (n.kind === 'contact') return { ...base, copies: n.copies };
  return {
    ...base,
    sells: n.sells.map((s) => ({ location: s.location, customer: s.customer, invoices: s.invoices, possible: s.possible, changed: s.changed, removed_names: s.removedNames, unknown: s.unknown === true })),
  };
}

const notices = new StoredRecords<PendingNotice>('pending_notices', decode, encode);
const queue = serialQueue();

let lastId = 0;
/** Unique on this device: a notice kept and one shown from the store are told apart by it. */
export function newNoticeId(): string {
  lastId = Math.max(lastId + 1, Date.now());
  return String(lastId);
}

export function keepNotice(notice: PendingNotice): Promise<void> {
  return queue(async () => void (await notices.update((all) => [...all.filter((n) => n.id !== notice.id), notice])));
}

export function dropNotice(id: string): Promise<void> {
  return queue(async () => void (await notices.update((all) => all.filter((n) => n.id !== id))));
}

/** The user's notices not yet acknowledged, oldest first. */
export async function noticesOf(userId: number): Promise<PendingNotice[]> {
  return (await queue(() => notices.load())).filter((n) => n.userId === userId);
}

const onScreen = new Set<string>();

/**
 * The user whose notices may show: set when a session's main screen starts,
 * cleared the moment the sign-in ends (a 401, a logout). Until the next start
 * no notice shows, so none is ever left over the login screen for anyone at
 * the device to acknowledge; it waits in the store for its owner.
 */
let sessionUser: number | undefined;

export function startNoticeSession(userId: number): void {
  sessionUser = userId < 0 ? undefined : userId;
}

export function endNoticeSession(): void {
  sessionUser = undefined;
}

/**
 * Shows a kept notice until the user acknowledges it (`show` answers whether
 * they did), then drops it from the store. A notice already on the screen is
 * not shown a second time; one of a user who is not signed in now is not
 * shown at all and stays kept.
 */
export async function showKeptNotice(notice: PendingNotice, show: (notice: PendingNotice) => Promise<boolean>): Promise<void> {
  if (onScreen.has(notice.id) || notice.userId !== sessionUser) return;
  onScreen.add(notice.id);
  try {
    // Acknowledged only counts while its owner is still signed in.
    if ((await show(notice)) && notice.userId === sessionUser) await dropNotice(notice.id).catch((error: unknown) => devLog('Error dropping a notice: ', error));
  } finally {
    onScreen.delete(notice.id);
  }
}

/** Keeps the notice, then shows it; one that could not be kept is still shown. */
export async function keepAndShowNotice(notice: PendingNotice, show: (notice: PendingNotice) => Promise<boolean>): Promise<void> {
  await keepNotice(notice).catch((error: unknown) => devLog('Error keeping a notice: ', error));
  await showKeptNotice(notice, show);
}
