/*
 * Checks the card title through the rendered widget rather than the title function alone, covering
 * a business name that is present, missing, empty or only spaces, and a person's name that is
 * missing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { invalidate } from '../../../services/providers/providers';
import { contactsProvider } from '../../../services/contacts_service/contacts_provider';
import { ContactsWidget } from './contacts_widget';

afterEach(() => {
  cleanup();
  invalidate(contactsProvider);
});

describe('a contact card title', () => {
  it.each([
    [{ supplier_business_name: 'فروشگاه نیک‌نام', name: 'علی رضایی' }, 'فروشگاه نیک‌نام - علی رضایی'],
    [{ name: 'علی رضایی' }, 'علی رضایی'],
    [{ supplier_business_name: '', name: 'علی رضایی' }, 'علی رضایی'],
    [{ supplier_business_name: '  ', name: 'علی رضایی' }, 'علی رضایی'],
    [{ supplier_business_name: 'فروشگاه نیک‌نام' }, 'فروشگاه نیک‌نام'],
  ])('%j reads %j', (contact, title) => {
    // The id is the one field each case shares; the title element is queried by itself, so other
    // card text cannot affect the comparison.
    const { container } = render(<ContactsWidget contact={{ id: 1, ...contact }} browseMode={false} />);
    expect(container.querySelector('[data-contact-title]')?.textContent).toBe(title);
  });
});
