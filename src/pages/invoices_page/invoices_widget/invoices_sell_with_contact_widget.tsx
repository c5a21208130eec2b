import { ButtonBase, Divider } from '@mui/material';
import { InfoItemsApp } from '../../../apps/info_items_app';
import { AppColors } from '../../../apps/styles';
import { push } from '../../../apps/navigator';
import type { SellWithContactData } from '../../../models/sell_model/sell_with_contact_model';
import { invoiceNumberText, paymentStatusLook, sellAmountText, sellDateTime } from '../sell_display_rules';
import { InvoicesDetailsPage } from '../invoices_details_page';

/** One sell of a customer's list; a tap opens the sell. */
export function InvoicesSellWithContactWidget({ sell }: { sell: SellWithContactData }) {
  const status = paymentStatusLook(sell.payment_status);
  const { date, time } = sellDateTime(sell.transaction_date);
  const open = () =>
    void push(() => <InvoicesDetailsPage id={sell.id ?? -1} contactName={sell.contact?.name ?? ''} mobile={sell.contact?.mobile ?? ''} sell={sell} />, {
      name: 'invoice-details',
    });
  return (
    <ButtonBase
      component="div"
      data-sell={sell.id}
      onClick={open}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '12px',
        width: '100%',
        textAlign: 'start',
        fontFamily: 'inherit',
        background: AppColors.white,
        border: `1px solid ${AppColors.fieldBorder}`,
        borderRadius: '16px',
        boxShadow: '0 2px 10px #F0F1F1',
        padding: '16px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500 }}>{sell.contact?.name ?? ''}</span>
        <span style={{ fontSize: 14, flexShrink: 0 }}>{invoiceNumberText(sell.invoice_no)}</span>
      </div>
      <Divider />
      <div style={{ display: 'flex', gap: 12 }}>
        <InfoItemsApp svgName="invoices.svg" label="مبلغ" value={sellAmountText(sell.final_total)} color={AppColors.primary} textDirection="rtl" />
        <InfoItemsApp svgName={status.svgName} label="وضعیت" value={status.text} color={status.color} textDirection="rtl" />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <InfoItemsApp svgName="calendar.svg" label="تاریخ" value={date} color={AppColors.warning} />
        <InfoItemsApp svgName="calendar.svg" label="ساعت" value={time} color={AppColors.warning} />
      </div>
    </ButtonBase>
  );
}
