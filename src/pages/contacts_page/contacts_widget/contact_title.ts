import type { ContactsData } from '../../../models/contacts_model/contacts_model';

/**
 * A contact card's title: the business name, " - ", the person's name. A part
 * the server left empty is left out together with its dash, so a person
 * without a business never reads "- name".
 */
export function contactTitle(contact: Pick<ContactsData, 'supplier_business_name' | 'name'>): string {
  return [contact.supplier_business_name, contact.name].filter((part) => part !== undefined && part.trim() !== '').join(' - ');
}
