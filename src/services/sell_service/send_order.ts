import { read } from '../providers/providers';
import { dashboardProvider } from '../dashboard_service/dashboard_provider';
import { productsProvider } from '../products_service/products_provider';
import { profileProvider } from '../profile_service/profile_provider';
import { contactsProvider } from '../contacts_service/contacts_provider';
import { locationProvider } from '../location_service/location_provider';
import { sellProvider } from './sell_provider';
import { buildOrderForms } from './order_form';

const FAILURE = 'خطا در سرور یا شبکه';

export type SendOrderResult =
  /** Every form accepted; the sent lines left the cart and no customer is chosen any more. */
  | { kind: 'sent'; unlistedNames: string[] }
  /** No line could go into any form; nothing was posted. */
  | { kind: 'nothing'; unlistedNames: string[] }
  /** Some form was refused: the cart and the customer stay, and the next send posts only what is missing. */
  | { kind: 'failed'; failedLocations: string[]; message: string };

/**
 * Turns the cart into one form per allowed location and sends them. Lines
 * whose product is listed at no allowed location are never dropped: they stay
 * in the cart and are named in the result.
 */
export async function sendOrder({ contactId, note }: { contactId: string; note: string }): Promise<SendOrderResult> {
  const dashboard = read(dashboardProvider);
  const locations = dashboard.businessModel?.data?.locations;
  if (!locations) {
    // Without the business details the forms cannot be built; ask for them again for the next press.
    void dashboard.getBusinessProvider();
    return { kind: 'failed', failedLocations: [], message: FAILURE };
  }
  const products = read(productsProvider);
  const position = read(locationProvider);
  const built = buildOrderForms({
    locations,
    allowedLocationIds: read(profileProvider).allowedLocationIdsAsString,
    lines: [...products.cart].map(([key, line]) => ({ key, line })),
    selectedUnit: (key) => products.getSelectedUnit(key),
    contactId,
    note,
    latitude: position.latitude,
    longitude: position.longitude,
  });
  const unlistedNames = built.unlisted.map((key) => products.cart.get(key)?.product.name ?? key);
  if (built.forms.length === 0) return { kind: 'nothing', unlistedNames };

  const answer = await read(sellProvider).sendAllSellProvider(built.forms.map((f) => f.form));
  if (!answer.success) {
    const outcomes = answer.data ?? [];
    const failedLocations = built.forms
      .filter((_f, i) => outcomes[i] !== undefined && !outcomes[i].accepted)
      .map((f) => locations.find((l) => l.id === f.locationId)?.name ?? String(f.locationId));
    return { kind: 'failed', failedLocations, message: answer.message ?? FAILURE };
  }

  await read(contactsProvider).setContact('-1', -1);
  if (built.unlisted.length === 0) {
    await products.clearCartUnits();
    // Empty in memory even when removing the stored copies failed.
    products.cart.clear();
    products.selectedUnits.clear();
  } else {
    for (const f of built.forms) for (const key of f.productKeys) await products.removeEntireProductFromCart(key);
  }
  return { kind: 'sent', unlistedNames };
}
