/**
 * What the add-customer check keeps in the encrypted store, per user:
 * "unanswered_contacts", the mobiles of adds whose answer was lost, so the
 * next add of that mobile looks the customer up before posting; and
 * "contact_copy_counts", adds whose copies (made by a browser that resent the
 * post unseen) could not be counted yet. Copies are judged on the server's
 * clock, in the business's time zone, never on the device's.
 */
import { REQUEST_TIMEOUT_MS } from '../app_service/app_service';
import { SERVER_STAMP_SLACK_MS, serverTimeOf } from '../../apps/extensions/server_time';
import { toEnDigit } from '../../apps/extensions/persian_number';
import { StoredRecords, serialQueue } from '../../apps/secure_storage/stored_records';
import { isJsonObject } from '../../models/json';
import type { ContactsData } from '../../models/contacts_model/contacts_model';

/** A mobile as the server compares it: Latin digits, no blanks. */
export function mobileKey(mobile: string): string {
  return toEnDigit(mobile).replace(/\s+/g, '');
}

/** When one add's copies can have been made, on the server's clock. */
export interface ContactWindow {
  from: number;
  until: number;
}

/**
 * A resend is made at most one time-out before the answer, which the server
 * stamped on the customer it made (or in its Date header); nothing when no
 * server time is known.
 */
export function contactWindowOf(answer: { data?: unknown; serverTime?: number }, timeZone: string | undefined): ContactWindow | undefined {
  const record = isJsonObject(answer.data) && isJsonObject(answer.data.data) ? answer.data.data : answer.data;
  const stamped = isJsonObject(record) && typeof record.created_at === 'string' ? serverTimeOf(record.created_at, timeZone) : undefined;
  const at = stamped ?? answer.serverTime;
  if (at === undefined) return undefined;
  return { from: at - REQUEST_TIMEOUT_MS - SERVER_STAMP_SLACK_MS, until: at + SERVER_STAMP_SLACK_MS };
}

/**
 * The customers of this mobile that one add made, oldest first: made inside
 * its window and, where the record names its maker, by the signed-in user.
 */
export function contactsMadeBy(mobile: string, window: ContactWindow, rows: readonly ContactsData[], userId: number, timeZone: string | undefined): ContactsData[] {
  const wanted = mobileKey(mobile);
  return rows
    .filter((c) => {
      if (mobileKey(c.mobile ?? '') !== wanted) return false;
      if (c.created_by !== undefined && c.created_by !== userId) return false;
      const made = serverTimeOf(c.created_at, timeZone);
      return made !== undefined && made >= window.from && made <= window.until;
    })
    .sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/**
 * The customers that one add whose answer was lost made, oldest first: the
 * first of them, and those made by the same user within one time-out after
 * it, in which a resend of the same post reaches the server. Nothing when the
 * first one's time cannot be read on the server's clock.
 */
export function lostAddCopies(mobile: string, first: ContactsData, rows: readonly ContactsData[], userId: number, timeZone: string | undefined): ContactsData[] {
  const at = serverTimeOf(first.created_at, timeZone);
  if (at === undefined) return [];
  return contactsMadeBy(mobile, { from: at - SERVER_STAMP_SLACK_MS, until: at + REQUEST_TIMEOUT_MS + SERVER_STAMP_SLACK_MS }, rows, userId, timeZone);
}

interface UnansweredContact {
  userId: number;
  mobile: string;
}

export interface PendingContactCount extends ContactWindow {
  userId: number;
  mobile: string;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const unansweredContacts = new StoredRecords<UnansweredContact>(
  'unanswered_contacts',
  (v) => (isJsonObject(v) && isNumber(v.user_id) && typeof v.mobile === 'string' ? { userId: v.user_id, mobile: v.mobile } : undefined),
  (u) => ({ user_id: u.userId, mobile: u.mobile }),
);

export const contactCopyCounts = new StoredRecords<PendingContactCount>(
  'contact_copy_counts',
  (v) =>
    isJsonObject(v) && isNumber(v.user_id) && typeof v.mobile === 'string' && isNumber(v.from) && isNumber(v.until)
      ? { userId: v.user_id, mobile: v.mobile, from: v.from, until: v.until }
      : undefined,
  (c) => ({ user_id: c.userId, mobile: c.mobile, from: c.from, until: c.until }),
);

/** Every change of the kept adds goes through here, one at a time. */
export const withContactChecks = serialQueue();

const same = (userId: number, mobile: string) => (u: UnansweredContact) => u.userId === userId && u.mobile === mobileKey(mobile);

export async function isUnansweredAdd(userId: number, mobile: string): Promise<boolean> {
  return (await unansweredContacts.load()).some(same(userId, mobile));
}

export async function keepUnansweredAdd(userId: number, mobile: string): Promise<void> {
  await unansweredContacts.update((all) => [...all.filter((u) => !same(userId, mobile)(u)), { userId, mobile: mobileKey(mobile) }]);
}

export async function forgetUnansweredAdd(userId: number, mobile: string): Promise<void> {
  await unansweredContacts.update((all) => all.filter((u) => !same(userId, mobile)(u)));
}
