/*
 * Draws one contact as a tappable card with its title, mobile number and customer code. A tap
 * either pushes the details page or writes the choice to the shared contacts provider; since each
 * card watches that provider, choosing one customer also unmarks the card chosen before.
 */
import { ButtonBase, Divider } from '@mui/material';
import { InfoItemsApp } from '../../../apps/info_items_app';
import { AppColors } from '../../../apps/styles';
import { toFaDigit } from '../../../apps/extensions/persian_number';
import { push } from '../../../apps/navigator';
import { useWatch } from '../../../services/providers/providers';
import { contactsProvider } from '../../../services/contacts_service/contacts_provider';
import type { ContactsData } from '../../../models/contacts_model/contacts_model';
import { ContactDetailsPage } from '../contact_details_page';
import { contactTitle } from './contact_title';

/** One contact of the list: opens the details in browse mode, chooses the order's customer in pick mode. */
export function ContactsWidget({ contact, browseMode }: { contact: ContactsData; browseMode: boolean }) {
  const contacts = useWatch(contactsProvider);
  // Either identifier is enough for a match. The undefined checks keep a contact that lacks an id
  // from matching a selection that lacks it too.
  const chosen =
    (contact.id !== undefined && contacts.selectedId === contact.id) ||
    (contact.contact_id !== undefined && contacts.selectedContactId === contact.contact_id);
  // Browse mode hides the mark even when the provider still holds a choice from an order.
  const marked = !browseMode && chosen;

  const pushContactDetailsPage = () => void push(() => <ContactDetailsPage contact={contact} />, { name: 'contact-details' });
  // In pick mode a tap on the chosen card undoes the choice, with '-1' and -1 standing for no
  // customer. The same values fill in for an identifier the contact lacks, so a contact with only
  // id 12 is stored as '-1' and 12 and is still recognised by its id.
  const onTap = () => {
    if (browseMode) pushContactDetailsPage();
    else if (chosen) void contacts.setContact('-1', -1);
    else void contacts.setContact(contact.contact_id ?? '-1', contact.id ?? -1, { name: contact.name, businessName: contact.supplier_business_name });
  };

  // Rendered as a div because the card contains block elements, which a button element may not
  // hold. An undefined data-chosen leaves the attribute out altogether.
  return (
    <ButtonBase
      component="div"
      data-contact={contact.id}
      data-chosen={marked || undefined}
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '12px',
        width: '100%',
        textAlign: 'start',
        fontFamily: 'inherit',
        background: AppColors.white,
        borderRadius: '16px',
        padding: '16px',
        border: `1px solid ${marked ? AppColors.primary : AppColors.fieldBorder}`,
        boxShadow: `0 2px 10px ${marked ? AppColors.lightBlue : '#F0F1F1'}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-contact-title style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: AppColors.black }}>
          {contactTitle(contact)}
        </span>
        {browseMode && <span style={{ color: AppColors.primary, fontSize: 14, flexShrink: 0 }}>جزئیات</span>}
      </div>
      <Divider />
      <div style={{ display: 'flex', gap: 12 }}>
        <InfoItemsApp svgName="mobile.svg" label="شماره موبایل" value={toFaDigit(contact.mobile ?? '')} color={AppColors.success} />
        <InfoItemsApp svgName="user.svg" label="کد مشتری" value={toFaDigit(contact.contact_id ?? '')} color={AppColors.warning} />
      </div>
    </ButtonBase>
  );
}
