import { ButtonBase } from '@mui/material';
import { SvgApp } from '../../../apps/svg_app';
import { AppColors } from '../../../apps/styles';
import { closeRoute, push, type AppRoute } from '../../../apps/navigator';
import { useWatch } from '../../../services/providers/providers';
import { contactsProvider, mayViewCustomers } from '../../../services/contacts_service/contacts_provider';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import { ContactsPage } from '../contacts_page';

/**
 * The customer a staff order is for, on every screen that builds it (the
 * catalogue, the cart, the note sheet), so no order goes out for a customer
 * left chosen earlier; a tap opens the pick list over the screen. Customers
 * order for themselves and see nothing here.
 */
export function ChosenCustomerWidget({ closeFirst }: { closeFirst?: AppRoute } = {}) {
  const contacts = useWatch(contactsProvider);
  const profile = useWatch(profileProvider);
  if (!profile.isUser || !mayViewCustomers(profile)) return null;
  const chosen = contacts.hasSelectedContact;
  const name = contacts.selectedName || (chosen ? contacts.selectedContactId : '');
  const business = contacts.selectedBusinessName;

  return (
    <ButtonBase
      data-chosen-customer={chosen ? contacts.selectedId : 'none'}
      onClick={() => {
        // A sheet holds the customer it was opened with: it goes, and is opened again with the new choice.
        if (closeFirst) closeRoute(closeFirst);
        void openCustomerPickList();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        minHeight: 52,
        padding: '6px 12px',
        boxSizing: 'border-box',
        textAlign: 'start',
        fontFamily: 'inherit',
        background: chosen ? '#F5F8FF' : '#FFF8F0',
        border: `1px solid ${chosen ? AppColors.lightBlue : '#FEDF89'}`,
        borderRadius: '12px',
      }}
    >
      <SvgApp name="user.svg" color={chosen ? AppColors.primary : AppColors.warning} width={20} height={20} />
      {/*
        The button is named by what it shows, in the order shown, so a long name can never leave its
        visible text out of the name; the blanks between the lines keep their words apart when read.
      */}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 12, color: AppColors.labelGrey }}>{chosen ? 'مشتری سفارش' : 'مشتری انتخاب نشده است'}</span>
        {chosen && ' '}
        {chosen && (
          <span data-chosen-customer-name style={{ fontSize: 15, fontWeight: 500, color: AppColors.black, overflowWrap: 'anywhere' }}>
            <bdi dir="auto">{name}</bdi>
            {business !== '' && (
              <span data-chosen-customer-business style={{ fontSize: 13, fontWeight: 400, color: AppColors.labelGrey }}>
                {' - '}
                <bdi dir="auto">{business}</bdi>
              </span>
            )}
          </span>
        )}
      </span>{' '}
      <span style={{ flexShrink: 0, fontSize: 13, fontWeight: 500, color: AppColors.dark }}>{chosen ? 'تغییر' : 'انتخاب'}</span>
    </ButtonBase>
  );
}

/** The pick list as its own page; its pick button returns to the screen it was opened from. */
async function openCustomerPickList(): Promise<void> {
  await push(() => <ContactsPage selectMode showBack />, { name: 'contacts-pick' });
}
