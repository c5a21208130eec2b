import { Divider } from '@mui/material';
import { push } from '../../../apps/navigator';
import { SvgApp } from '../../../apps/svg_app';
import { AppColors } from '../../../apps/styles';
import { toFaNumber, toFaText, toSeRagham } from '../../../apps/extensions/persian_number';
import type { Discounts } from '../../../models/products_model/products_model';
import { tierRangeText } from '../../../services/products_service/pricing';

/** One tier as written in its JSON; `max` is absent for an open-ended tier. */
type TierRow = { min: string; max?: string; amount: string; percentage: boolean };

/** The tiers of a volume discount, as written in its JSON; none when the text cannot be read. */
export function discountTiers(d: Discounts): TierRow[] {
  if (d.is_volume_discount !== 1 || d.volume_discount === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(d.volume_discount);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  // Elements that are not objects cannot be shown as a tier and are left out.
  return list
    .filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null && !Array.isArray(t))
    .map((t) => ({
      min: jsonText(t.min_qty),
      ...(t.max_qty === undefined || t.max_qty === null ? {} : { max: jsonText(t.max_qty) }),
      amount: jsonText(t.discount_amount),
      percentage: t.discount_type === 'percentage',
    }));
}

function jsonText(v: unknown): string {
  return v === undefined || v === null ? '0' : typeof v === 'string' ? v : JSON.stringify(v);
}

/** A fixed amount grouped by thousands, as the product card and the cart write rials; a text that is no number stays as written. */
function fixedAmountText(amount: string): string {
  return /^[-+]?\d+(\.\d+)?$/.test(amount) ? toSeRagham(amount) : amount;
}

/** The discounts of one product, with the quantity tiers of each volume discount counted in `unitName`, the unit the product is ordered in. */
export function ProductsDiscountsSheet({ discounts, unitName }: { discounts: Discounts[]; unitName: string }) {
  return (
    <div data-sheet="products-discounts" style={{ padding: '0 16px 24px' }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <span style={{ width: 60, height: 5, borderRadius: 3, background: AppColors.divider }} />
      </div>
      <div style={{ marginTop: 24 }}>
        {discounts.map((d, i) => (
          <div key={d.id ?? `i${i}`} data-discount>
            {i > 0 && <Divider sx={{ my: 1.5 }} />}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: AppColors.primary, fontWeight: 500 }}>
              <SvgApp name="invoices.svg" color={AppColors.primary} width={20} height={20} />
              <span>{toFaText(d.name ?? '')}</span>
            </div>
            {discountTiers(d).map((t, j) => (
              <div key={j} data-tier style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 12, fontSize: 14 }}>
                <span>{toFaNumber(`از ${tierRangeText(t.min, t.max, unitName)}`)}</span>
                <span style={{ background: `color-mix(in srgb, ${AppColors.success} 12%, white)`, color: AppColors.success, borderRadius: 6, padding: '2px 8px', fontSize: 12 }}>
                  {toFaNumber(`${t.percentage ? `${t.amount}٪` : `${fixedAmountText(t.amount)} ریال`} تخفیف`)}
                </span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export async function openProductsDiscountsSheet(discounts: Discounts[], unitName: string): Promise<void> {
  await push(() => <ProductsDiscountsSheet discounts={discounts} unitName={unitName} />, { kind: 'sheet', name: 'products-discounts', label: 'تخفیفات کالا' });
}
