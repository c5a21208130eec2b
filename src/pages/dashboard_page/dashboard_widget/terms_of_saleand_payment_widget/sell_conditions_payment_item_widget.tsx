/*
 * Draws one discount as a card and, for a volume discount, leads to a sheet with its tiers. One
 * flag on the record picks the badge, another picks between type and amount, a button for the
 * tiers, or an empty row. The tiers stay undecoded text until the button is tapped; they are then
 * parsed and end either in the sheet or in an error toast.
 */
import { InfoItemsApp } from '../../../../apps/info_items_app';
import { push } from '../../../../apps/navigator';
import { AppColors } from '../../../../apps/styles';
import { ToastApp } from '../../../../apps/toast_app';
import { toJalaliDateOrEmpty } from '../../../../apps/extensions/jalali';
import {
  volumeDiscountTiers,
  type TermsOfSaleandSellConditionsPaymentData,
  type VolumeDiscountTier,
} from '../../../../models/dashboard_model/terms_of_saleand_sell_conditions_payment_model';
import { SellConditionsPaymentItemSheet } from '../../dashboard_sheet/terms_of_saleand_payment_sheet/sell_conditions_payment_item_sheet';
import { InfoCard, InfoCardRule, InfoCardTitleLine } from '../info_card';
import { discountAmountText, discountTypeText } from './discount_texts';

export async function openSellConditionsPaymentItemSheet(tiers: VolumeDiscountTier[]): Promise<void> {
  // The label serves as the dialog's accessible name, by which the screen tests find the sheet;
  // change both together.
  await push(() => <SellConditionsPaymentItemSheet tiers={tiers} />, { kind: 'sheet', name: 'volume-discount-tiers', label: 'پله‌های تخفیف حجمی' });
}

/** The tiers are decoded only now; a text that holds no tiers is reported instead of opening an empty sheet. */
export function showVolumeDiscountTiers(text: string | undefined): void {
  const tiers = volumeDiscountTiers(text);
  // Two cases meet here: no result, as for text that is not JSON, and a valid but empty list,
  // '[]'.
  if (!tiers || tiers.length === 0) {
    ToastApp.showError('اطلاعات تخفیف قابل نمایش نیست');
    return;
  }
  void openSellConditionsPaymentItemSheet(tiers);
}

function Item({ label, value, svgName = 'category.svg', color = AppColors.success }: { label: string; value: string; svgName?: string; color?: string }) {
  // Direction follows each value, since a Persian word, a number and server text shown as written
  // all pass through here.
  return <InfoItemsApp svgName={svgName} label={label} value={value} color={color} textDirection="auto" />;
}

/** A plain discount shows its type and amount; a volume discount offers its tiers; anything else shows nothing here. */
function DiscountTerms({ data }: { data: TermsOfSaleandSellConditionsPaymentData }) {
  // Compared with the exact numbers 0 and 1, not by truthiness: an absent flag must not pass for a
  // plain discount, nor a 2 for a volume one. Both fall through to the empty pair.
  if (data.is_volume_discount === 0) {
    return (
      <div className="info-card__pair">
        <Item label="نوع تخفیف" value={discountTypeText(data.discount_type)} />
        <Item label="مقدار تخفیف" value={discountAmountText(data.discount_type, data.discount_amount)} />
      </div>
    );
  }
  if (data.is_volume_discount === 1) {
    return (
      <div className="info-card__pair">
        <Item label="تخفیف حجمی" value="بله" />
        <button type="button" className="info-card__chip" onClick={() => showVolumeDiscountTiers(data.volume_discount)}>
          <span>اطلاعات بیشتر</span>
        </button>
      </div>
    );
  }
  return <div className="info-card__pair" />;
}

/** One discount: its name and whether it is active, its terms, and when it runs. */
export function SellConditionsPaymentItemWidget({ data }: { data: TermsOfSaleandSellConditionsPaymentData }) {
  // Just the number 1 counts as active; 0, 2 and an absent value all give the inactive badge.
  const active = data.is_active === 1;
  return (
    <InfoCard name="discount">
      <InfoCardTitleLine title={data.name}>
        <span className={active ? 'info-card__badge info-card__badge--on' : 'info-card__badge info-card__badge--off'}>{active ? 'فعال' : 'غیر فعال'}</span>
      </InfoCardTitleLine>
      <InfoCardRule />
      <DiscountTerms data={data} />
      <div className="info-card__pair">
        <Item label="تاریخ شروع" value={toJalaliDateOrEmpty(data.starts_at)} svgName="calendar.svg" color={AppColors.primary} />
        <Item label="تاریخ پایان" value={toJalaliDateOrEmpty(data.ends_at)} svgName="calendar.svg" color={AppColors.primary} />
      </div>
    </InfoCard>
  );
}
