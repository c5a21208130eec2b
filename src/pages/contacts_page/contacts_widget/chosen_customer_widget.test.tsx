/*
 * Renders the chosen-customer bar alone on the real contacts and profile stores. The first table
 * checks when it appears and its full text; the second checks that its accessible name matches
 * that text for short, long and business-less names. Both stores are filled before rendering and
 * reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { invalidate, read } from '../../../services/providers/providers';
import { contactsProvider } from '../../../services/contacts_service/contacts_provider';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import { ChosenCustomerWidget } from './chosen_customer_widget';

afterEach(() => {
  cleanup();
  invalidate(contactsProvider);
  invalidate(profileProvider);
});

describe('ChosenCustomerWidget', () => {
  // An empty expected text means the widget rendered nothing. The first two rows have a customer
  // chosen, so it is the login kind or the missing right that hides the bar.
  it.each([
    ['a customer login', false, ['customer.view'], true, ''],
    ['staff without the right to the list', true, ['customer.create'], true, ''],
    ['staff with a choice', true, ['customer.view_own'], true, 'مشتری سفارش مریم کریمی - فروشگاه کریمی تغییر'],
    ['staff with none', true, ['customer.view'], false, 'مشتری انتخاب نشده است انتخاب'],
  ])('%s', async (_label, isUser, rights, chosen, text) => {
    const profile = read(profileProvider);
    profile.isUser = isUser;
    profile.permissions = new Map(rights.map((r) => [r, true]));
    if (chosen) await read(contactsProvider).setContact('CO0012', 12, { name: 'مریم کریمی', businessName: 'فروشگاه کریمی' });
    const { container } = render(<ChosenCustomerWidget />);
    expect(container.textContent).toBe(text);
  });

  it.each([
    ['a short name', 'مریم کریمی', 'فروشگاه کریمی'],
    ['a long name', 'عبدالرحیم‌زاده‌اصفهانی بازرگانی‌بین‌المللی‌پارسیان', 'فروشگاه زنجیره‌ای سوپرمارکت بزرگ ستارگان شمال'],
    ['a name without a business', 'Mohammadi Wholesale Trading Company of Tehran', ''],
  ])('is named by its visible text in the order shown, with %s', async (_label, name, businessName) => {
    const profile = read(profileProvider);
    profile.isUser = true;
    profile.permissions = new Map([['customer.view', true]]);
    await read(contactsProvider).setContact('CO0012', 12, { name, businessName });
    const { container } = render(<ChosenCustomerWidget />);
    // Runs of whitespace are collapsed to one blank before comparing, so the layout blanks between
    // the parts count as plain word breaks.
    const visible = container.textContent!.replace(/\s+/g, ' ').trim();
    // A string `name` must match the whole accessible name, so a missing or reordered part makes
    // the lookup throw.
    expect(screen.getByRole('button', { name: visible })).toBeTruthy();
  });
});
