/*
 * Draws the sheet that lists a volume discount's tiers, each as two pairs of values with a rule
 * under them. The tiers arrive already decoded. Their fields may be numbers, texts or missing, so
 * each value first passes through tierValueText and then through Item, which writes the digits in
 * Persian. An empty list leaves only the drag handle.
 */
import { InfoItemsApp } from '../../../../apps/info_items_app';
import { AppColors } from '../../../../apps/styles';
import { toFaNumber } from '../../../../apps/extensions/persian_number';
import type { VolumeDiscountTier } from '../../../../models/dashboard_model/terms_of_saleand_sell_conditions_payment_model';
import { discountAmountText, discountTypeText, tierValueText } from '../../dashboard_widget/terms_of_saleand_payment_widget/discount_texts';
import '../../dashboard_widget/info_card.css';

/**
 * Converts plain and already Persian text alike: 10.0000 becomes «۱۰٫۰۰۰۰», while a grouped
 * «۲,۰۰۰» keeps its comma.
 */
function Item({ label, value }: { label: string; value: string }) {
  return <InfoItemsApp svgName="category.svg" label={label} value={toFaNumber(value)} color={AppColors.success} textDirection="auto" />;
}

/** The quantity tiers of one volume discount, in the order the server lists them. */
export function SellConditionsPaymentItemSheet({ tiers }: { tiers: VolumeDiscountTier[] }) {
  // Tiers are keyed by position, since nothing here makes their values unique. A tier without a
  // type shows an empty type but still counts as fixed for its amount: 2000.0000 reads «۲,۰۰۰».
  return (
    <div data-sheet="volume-discount-tiers" style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <span style={{ width: 60, height: 5, borderRadius: 3, background: AppColors.divider }} />
      </div>
      {tiers.map((tier, i) => (
        <div key={i} data-tier style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div className="info-card__pair">
            <Item label="حداقل" value={tierValueText(tier.min_qty)} />
            <Item label="حداکثر" value={tierValueText(tier.max_qty)} />
          </div>
          <div className="info-card__pair">
            <Item label="نوع تخفیف" value={discountTypeText(tierValueText(tier.discount_type))} />
            {/* Any type but a percentage is a fixed amount, as the cart counts a tier: grouped like the card's. */}
            <Item label="مقدار تخفیف" value={discountAmountText(tier.discount_type === 'percentage' ? 'percentage' : 'fixed', tierValueText(tier.discount_amount))} />
          </div>
          <hr className="info-card__rule" />
        </div>
      ))}
    </div>
  );
}
