import { Divider } from '@mui/material';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { InfoItemsApp } from '../../apps/info_items_app';
import { AppColors } from '../../apps/styles';
import { toFaDigit } from '../../apps/extensions/persian_number';
import type { SellWithContactData } from '../../models/sell_model/sell_with_contact_model';
import { invoiceNumberText, paymentStatusLook, sellAmountText, sellDateTime } from './sell_display_rules';

interface InvoicesDetailsPageProps {
  id: number;
  contactName: string;
  mobile: string;
  /** The list's record, shown as it is until the sell's own details are loaded from the server. */
  sell?: SellWithContactData;
}

/** One sell: its header and lines. */
export function InvoicesDetailsPage({ id, contactName, mobile, sell }: InvoicesDetailsPageProps) {
  const status = paymentStatusLook(sell?.payment_status);
  const { date, time } = sellDateTime(sell?.transaction_date);
  return (
    <div data-page="invoice-details" data-sell-id={id} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
      <AppBarVelarto showBack title="ولارتو" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ background: AppColors.white, borderRadius: 16, border: `1px solid ${AppColors.fieldBorder}`, padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={{ fontSize: 16, fontWeight: 500 }}>{contactName}</span>
            <span style={{ fontSize: 14 }}>{invoiceNumberText(sell?.invoice_no)}</span>
          </div>
          <Divider />
          <div style={{ display: 'flex', gap: 12 }}>
            <InfoItemsApp svgName="mobile.svg" label="شماره موبایل" value={toFaDigit(mobile)} color={AppColors.success} />
            <InfoItemsApp svgName="calendar.svg" label="تاریخ" value={`${date} ${time}`} color={AppColors.warning} />
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <InfoItemsApp svgName="invoices.svg" label="مبلغ" value={sellAmountText(sell?.final_total)} color={AppColors.primary} textDirection="rtl" />
            <InfoItemsApp svgName={status.svgName} label="وضعیت" value={status.text} color={status.color} textDirection="rtl" />
          </div>
        </div>
        {(sell?.sell_lines ?? []).map((line, i) => (
          <div key={line.id ?? i} data-sell-line style={{ background: AppColors.white, borderRadius: 16, border: `1px solid ${AppColors.fieldBorder}`, padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <span style={{ fontSize: 14, fontWeight: 500 }}>{line.product?.name ?? ''}</span>
            <div style={{ display: 'flex', gap: 12 }}>
              <InfoItemsApp svgName="category.svg" label="تعداد" value={toFaDigit(String(line.quantity ?? 0))} color={AppColors.primary} />
              <InfoItemsApp svgName="invoices.svg" label="قیمت واحد" value={sellAmountText(line.unit_price)} color={AppColors.primary} textDirection="rtl" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
