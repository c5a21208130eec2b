import { read } from '../providers/providers';
import { dashboardProvider } from '../dashboard_service/dashboard_provider';
import { productsProvider } from '../products_service/products_provider';
import { profileProvider } from '../profile_service/profile_provider';
import { contactsProvider } from '../contacts_service/contacts_provider';
import { locationProvider } from '../location_service/location_provider';
import { sellProvider } from './sell_provider';
import { buildOrderForms } from './order_form';
import { unitProvider } from '../unit_service/unit_provider';
import { unitMultiplier } from '../products_service/pricing';
import type { EarlierSell } from './sell_batch';
import type { SellNotice } from '../notice_service/pending_notices';

const FAILURE = 'خطا در سرور یا شبکه';

export type { SellNotice };

export type SendOrderResult =
  /** Every form made; the sent lines left the cart and no customer is chosen any more. */
  | { kind: 'sent'; unlistedNames: string[]; notices: SellNotice[] }
  /** No line could go into any form; nothing was posted. */
  | { kind: 'nothing'; unlistedNames: string[] }
  /** Some form was not made: its lines and the customer stay, and the next send posts only what is missing. */
  | { kind: 'failed'; failedLocations: string[]; message: string; notices: SellNotice[] }
  /** A post got no answer and its order is not among the proformas (yet): nothing more was posted. */
  | { kind: 'unanswered'; locations: string[]; notices: SellNotice[] }
  /**
   * Earlier posts of these locations got no answer and the proformas could not
   * be read to tell whether they were made: nothing was posted; the user
   * chooses to check again or to send anyway.
   */
  | { kind: 'unchecked'; locations: string[] }
  /** A send is already running. */
  | { kind: 'busy' };

/**
 * Turns the cart into one form per allowed location and sends them. The lines
 * of each form leave the cart as soon as the server has made it, so a later
 * send, a restart or an edit of the cart can never post that form again. Lines
 * whose product is listed at no allowed location are never dropped: they stay
 * in the cart and are named in the result.
 */
export async function sendOrder({ contactId, note, sendUnchecked = false }: { contactId: string; note: string; sendUnchecked?: boolean }): Promise<SendOrderResult> {
  const sell = read(sellProvider);
  if (sell.isSendingSell) return { kind: 'busy' };
  const dashboard = read(dashboardProvider);
  const locations = dashboard.businessModel?.data?.locations;
  if (!locations) {
    // Without the business details the forms cannot be built; ask for them again for the next press.
    void dashboard.getBusinessProvider();
    return { kind: 'failed', failedLocations: [], message: FAILURE, notices: [] };
  }
  const products = read(productsProvider);
  const position = read(locationProvider);
  const units = read(unitProvider).unitModel?.data;
  // An empty sub unit is the product's own unit, in which stock and the server's lines are counted.
  const piecesPerUnit = (subUnitId: string) => (subUnitId === '' ? 1 : unitMultiplier(units, subUnitId));
  const built = buildOrderForms({
    locations,
    allowedLocationIds: read(profileProvider).allowedLocationIdsAsString,
    lines: [...products.cart].map(([key, line]) => ({ key, line })),
    selectedUnit: (key) => products.getSelectedUnit(key),
    unitMultiplier: (key) => piecesPerUnit(products.getSelectedUnit(key) ?? ''),
    contactId,
    note,
    latitude: position.latitude,
    longitude: position.longitude,
  });
  const unlistedNames = built.unlisted.map((key) => products.cart.get(key)?.product.name ?? key);
  if (built.forms.length === 0) return { kind: 'nothing', unlistedNames };

  const keysOf = new Map(built.forms.map((f) => [f.form, f.productKeys]));
  const customerName = chosenCustomerName(contactId);
  const answer = await sell.sendAllSellProvider(
    built.forms.map((f) => f.form),
    {
      piecesPerUnit,
      sendUnchecked,
      timeZone: serverTimeZone(),
      ...(customerName && { customerName }),
      onAccepted: (form) => products.removeOrderedLines(keysOf.get(form) ?? []),
    },
  );
  const locationName = (id: string) => locations.find((l) => String(l.id) === id)?.name ?? id;
  const report = answer.data;
  if (!report) return { kind: 'failed', failedLocations: [], message: answer.message ?? FAILURE, notices: [] };
  if (report.earlier.length > 0 || report.outcomes.some((o) => o.fate === 'accepted' || o.fate === 'changed')) sell.markOrderListsStale();

  const namesOf = (fates: string[]) =>
    report.outcomes.filter((o) => fates.includes(o.fate)).map((o) => locationName(o.form.get('sells[0][location_id]') ?? ''));
  const unchecked = namesOf(['unchecked']);
  if (unchecked.length > 0) return { kind: 'unchecked', locations: unchecked };

  const notices: SellNotice[] = [];
  for (const o of report.outcomes) {
    if (o.fate !== 'changed' && (o.found?.length ?? 0) <= 1) continue;
    const notice: SellNotice = {
      location: locationName(o.form.get('sells[0][location_id]') ?? ''),
      ...(customerName && { customer: customerName }),
      invoices: o.found ?? [],
      ...(o.possible && { possible: o.possible }),
      changed: o.fate === 'changed',
    };
    if (o.fate === 'changed') {
      // The lines that order already holds leave the cart, so no later press orders them again.
      const made = new Set(o.madeProductIds ?? []);
      const held = (keysOf.get(o.form) ?? []).filter((_key, n) => made.has(o.form.get(`sells[0][products][${n}][product_id]`) ?? ''));
      notice.removedNames = held.map((key) => products.cart.get(key)?.product.name ?? key);
      if (held.length > 0) await products.removeOrderedLines(held);
    }
    notices.push(notice);
  }
  notices.push(...(await earlierNotices(report.earlier, locationName)));
  const unanswered = namesOf(['unanswered']);
  if (unanswered.length > 0) return { kind: 'unanswered', locations: unanswered, notices };
  if (!answer.success) {
    return { kind: 'failed', failedLocations: namesOf(['refused', 'unsent']), message: answer.message ?? FAILURE, notices };
  }

  await read(contactsProvider).setContact('-1', -1);
  if (built.unlisted.length === 0) {
    await products.clearCartUnits();
    // Empty in memory even when removing the stored copies failed.
    products.cart.clear();
    products.selectedUnits.clear();
  }
  return { kind: 'sent', unlistedNames, notices };
}

/**
 * The name of the customer a staff member ordered for, as it was chosen; ""
 * for a customer's own order, or when the choice names no one.
 */
function chosenCustomerName(contactId: string): string {
  const contacts = read(contactsProvider);
  if (!read(profileProvider).isUser || String(contacts.selectedId) !== contactId) return '';
  return contacts.selectedName || contacts.selectedBusinessName;
}

/** The business's time zone, in which the server writes its times; nothing while the details are not loaded. */
function serverTimeZone(): string | undefined {
  return read(dashboardProvider).businessModel?.data?.time_zone ?? undefined;
}

/** Notices of earlier orders; the lines of one found made that were still in the cart leave it. */
async function earlierNotices(earlier: readonly EarlierSell[], locationName: (id: string) => string): Promise<SellNotice[]> {
  const products = read(productsProvider);
  const notices: SellNotice[] = [];
  for (const e of earlier) {
    const notice: SellNotice = {
      location: locationName(e.locationId),
      ...(e.customerName && { customer: e.customerName }),
      invoices: e.found,
      ...(e.possible && { possible: e.possible }),
      changed: false,
      ...(e.unknown && { unknown: true }),
    };
    const held = [...products.cart.keys()].filter((key) => e.madeProductIds?.includes(key));
    if (held.length > 0) {
      notice.removedNames = held.map((key) => products.cart.get(key)?.product.name ?? key);
      await products.removeOrderedLines(held);
    }
    notices.push(notice);
  }
  return notices;
}

/**
 * Settles what earlier sends left open, without posting: orders whose answer
 * was lost and that no cart stands for any more, and copies not yet counted.
 * Runs at the start and when the proformas are opened; nothing is read when
 * nothing is open. Answers what the user must be told.
 */
export async function settleEarlierOrders(): Promise<SellNotice[]> {
  const sell = read(sellProvider);
  const report = await sell.settleEarlierSellsProvider({ timeZone: serverTimeZone() });
  if (!report || report.earlier.length === 0) return [];
  sell.markOrderListsStale();
  const locations = read(dashboardProvider).businessModel?.data?.locations ?? [];
  return earlierNotices(report.earlier, (id) => locations.find((l) => String(l.id) === id)?.name ?? id);
}
