import { memo, useMemo } from 'react';
import { InfoItemsApp } from '../../../apps/info_items_app';
import { AppColors } from '../../../apps/styles';
import { sellLineCardTexts, type SellLineCardFields, type UnitFields } from '../sell_display_rules';
import './sell_card.css';

export interface SellLineCardWidgetProps {
  line: SellLineCardFields;
  /** The line's place in the sell, from 0. */
  index: number;
  /** The unit list the quantity is shown in; absent while none is loaded. */
  units: readonly UnitFields[] | undefined;
}

function Item({ label, value }: { label: string; value: string }) {
  return <InfoItemsApp svgName="invoices.svg" label={label} value={value} color={AppColors.primary} textDirection="rtl" />;
}

/** One line of a sell on the details screens: product, total and the tax of one unit, quantity and unit price, discount. */
export const SellLineCardWidget = memo(function SellLineCardWidget({ line, index, units }: SellLineCardWidgetProps) {
  const t = useMemo(() => sellLineCardTexts(line, index, units), [line, index, units]);
  return (
    <div className="sell-card" data-sell-line={index + 1}>
      <div className="sell-card__heading sell-card__heading--tight">
        <span className="sell-line__badge">{t.position}</span>
        <span className="sell-line__name">{t.productName}</span>
      </div>
      <hr className="sell-card__rule sell-card__rule--light" />
      <div className="sell-card__pair info-items-pair">
        <Item label="قیمت کل" value={t.total} />
        <Item label="مالیات واحد" value={t.tax} />
      </div>
      <div className="sell-card__pair info-items-pair">
        <Item label="تعداد" value={t.quantity} />
        <Item label="قیمت واحد" value={t.unitPrice} />
      </div>
      <Item label="تخفیف" value={t.discount} />
    </div>
  );
});
