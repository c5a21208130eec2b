/*
 * Shows one customer whose data arrives whole in the `contact` prop: the upper card is drawn from
 * it directly, with mobile and code in Persian digits and the creation date in Jalali form. The
 * lower half is handed nothing but the customer's id. Which of the two views is mounted there
 * depends on a local tab index, so a newly opened page starts on the invoices.
 */
import { useState } from 'react';
import { Divider, Tab, Tabs } from '@mui/material';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { InfoItemsApp } from '../../apps/info_items_app';
import { AppColors } from '../../apps/styles';
import { toFaDigit } from '../../apps/extensions/persian_number';
import { toJalaliDateOrEmpty } from '../../apps/extensions/jalali';
import type { ContactsData } from '../../models/contacts_model/contacts_model';
import { InvoicesSellWithContactPage } from '../invoices_page/invoices_sell_with_contact_page';
import { FinancialInformationWidget } from './contacts_widget/financial_information_widget';

/** One customer: the row's own values, then the customer's invoices and financial summary in tabs. */
export function ContactDetailsPage({ contact }: { contact: ContactsData }) {
  // Neither Tab sets a `value`, so MUI reports its position: 0 is the invoices, 1 the financial
  // view. Reordering the Tab elements without changing the `tab === 0` test below would put the
  // wrong view under a label.
  const [tab, setTab] = useState(0);
  // Only a null or undefined id becomes -1; an id of 0 passes through as 0. The tab views are
  // still mounted with -1, not skipped.
  const id = contact.id ?? -1;
  return (
    <div data-page="contact-details" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
      <AppBarVelarto showBack title="ولارتو" />
      <div style={{ margin: 16, marginBottom: 0, background: AppColors.white, borderRadius: 16, border: `1px solid ${AppColors.fieldBorder}`, padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <span style={{ fontSize: 16, fontWeight: 500 }}>اطلاعات مخاطب</span>
        <Divider />
        {/* A name too long for half the card takes the whole line, so it breaks between its words. */}
        <div className="info-items-pair">
          <InfoItemsApp svgName="user.svg" label="نام و نام خانوادگی" value={contact.name ?? ''} color={AppColors.success} />
          <InfoItemsApp svgName="mobile.svg" label="شماره موبایل" value={toFaDigit(contact.mobile ?? '')} color={AppColors.primary} />
        </div>
        <div className="info-items-pair">
          <InfoItemsApp svgName="user.svg" label="کد مشتری" value={toFaDigit(contact.contact_id ?? '')} color={AppColors.success} />
          <InfoItemsApp
            svgName="calendar.svg"
            label="تاریخ ایجاد"
            value={toJalaliDateOrEmpty(contact.created_at)}
            color={AppColors.primary}
          />
        </div>
      </div>
      <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" sx={{ flexShrink: 0 }}>
        <Tab label="فاکتورها " sx={{ fontFamily: 'inherit', fontSize: 14 }} />
        <Tab label="اطلاعات مالی" sx={{ fontFamily: 'inherit', fontSize: 14 }} />
      </Tabs>
      {/* Only the shown tab exists, so each visit of a tab loads it afresh. */}
      {tab === 0 ? <InvoicesSellWithContactPage key="sells" contactId={id} /> : <FinancialInformationWidget key="financial" contactId={id} />}
    </div>
  );
}
