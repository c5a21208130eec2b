/*
 * Checks the texts worked out for an order card and its cart line as plain values, without drawing
 * anything. The cases share one product and one list of groups, and vary the context or a copy of
 * the product.
 */
import { describe, expect, it } from 'vitest';
import type { ProductsData } from '../../../models/products_model/products_model';
import type { SellingPriceGroupModel } from '../../../models/selling_price_group_model/selling_price_group_model';
import { cartLineTexts, orderCardView, type CardContext } from './product_card_view';

/**
 * One active and one inactive group. The product also has a price for group 9, which is not listed
 * here and so gets no row.
 */
const groups: SellingPriceGroupModel = {
  data: [
    { id: 1, name: 'عمده‌فروشی', is_active: 1 },
    { id: 2, name: 'نمایندگان', is_active: 0 },
  ],
};

/**
 * The sub-unit id is text while the unit list uses numbers; they match because both are compared
 * as text.
 */
const product: ProductsData = {
  id: 7,
  name: 'چای 500 گرمی',
  sku: 'VLT-1001',
  product_custom_field1: '12000',
  enable_stock: 1,
  alert_quantity: '10.0000',
  unit: { id: 1, short_name: 'عدد' },
  sub_unit_ids: ['5'],
  product_variations: [
    {
      variations: [
        {
          sell_price_inc_tax: '10000.0000',
          selling_price_group: [
            { id: 71, price_group_id: 1, price_inc_tax: '9500.0000' },
            { id: 72, price_group_id: 2, price_inc_tax: '9000.0000' },
            { id: 73, price_group_id: 9, price_inc_tax: '8000.0000' },
          ],
        },
      ],
    },
  ],
};

/**
 * By default the user may see the default price and has it chosen (-1). `over` is spread last, so
 * it can also set a field back to undefined.
 */
const context = (over: Partial<CardContext> = {}): CardContext => ({
  canUseDefault: true,
  sellPriceTitle: 'قیمت مصرف‌کننده',
  allowedGroupIds: [],
  groups,
  units: { data: [{ id: 5, actual_name: 'کارتن 12 تایی', base_unit_multiplier: '12' }, { id: 6, actual_name: 'بسته', base_unit_multiplier: '3' }] },
  business: undefined,
  chosenGroupId: -1,
  profitMargin: false,
  chosenUnitId: undefined,
  available: 25,
  ...over,
});

describe('the order card’s texts', () => {
  it.each([
    ['with the default price: it first, then the active group', {}, [['-1', 'قیمت مصرف‌کننده ۱۰,۰۰۰ ریال', true], ['1', 'عمده‌فروشی ۹,۵۰۰ ریال', false]]],
    ['without the default price right', { canUseDefault: false, chosenGroupId: 1 }, [['1', 'عمده‌فروشی ۹,۵۰۰ ریال', true]]],
    ['an inactive group to a user allowed it', { allowedGroupIds: ['2'], chosenGroupId: 2 }, [['-1', 'قیمت مصرف‌کننده ۱۰,۰۰۰ ریال', false], ['1', 'عمده‌فروشی ۹,۵۰۰ ریال', false], ['2', 'نمایندگان ۹,۰۰۰ ریال', true]]],
    ['no group list yet: only the default price', { groups: undefined }, [['-1', 'قیمت مصرف‌کننده ۱۰,۰۰۰ ریال', true]]],
  ])('price rows %s', (_name, over, rows) => {
    // Compares whole lists, so the order of the rows and the absence of others are checked too.
    expect(orderCardView(product, context(over)).prices.map((r) => [String(r.groupId), r.text, r.chosen])).toEqual(rows);
  });

  // The margin is relative to the price: 12000 against 10000 is 2000 more, so 20%, and 9000 is
  // 1000 less, so -10%.
  it.each([
    ['above the price: green', '12000', '-1', { text: ' (۲۰٫۰۰٪) ', tone: 'up' }],
    ['below it: red', '9000', '-1', { text: ' (-۱۰٫۰۰٪) ', tone: 'down' }],
    ['a group price of 0: 0% in orange', '5000', '1', { text: ' (۰٪) ', tone: 'even' }],
  ])('the margin beside the chosen price only, %s', (_name, custom, group, margin) => {
    // The group case replaces the variation with one whose only price is a group price of 0, where
    // no percentage of the price can be worked out.
    const p = group === '1' ? { ...product, product_custom_field1: custom, product_variations: [{ variations: [{ selling_price_group: [{ price_group_id: 1, price_inc_tax: '0' }] }] }] } : { ...product, product_custom_field1: custom };
    const rows = orderCardView(p, context({ profitMargin: true, chosenGroupId: Number(group) })).prices;
    expect(rows.find((r) => r.chosen)?.margin).toEqual(margin);
    expect(rows.filter((r) => !r.chosen).every((r) => r.margin === undefined)).toBe(true);
  });

  // The alert quantity is 10 and the limit itself counts: 10 available shows the alert, 11 does
  // not.
  it.each([
    [10, '۱۰ عدد'],
    [11, undefined],
  ])('the stock alert with %i available', (available, alert) => {
    expect(orderCardView(product, context({ available })).alert).toBe(alert);
  });

  it('writes the name, sku and field in Persian digits, marks a gift, and lists the product’s units with the chosen one', () => {
    const view = orderCardView({ ...product, sku: 'اشانتیون 1' }, context({ chosenUnitId: '5' }));
    expect([view.name, view.sku, view.gift, view.customValue]).toEqual(['چای ۵۰۰ گرمی', 'اشانتیون ۱', true, '۱۲,۰۰۰']);
    // Unit 6 is in the reference list but not among the product's sub-units, so it is left out.
    expect(view.units).toEqual([{ id: '5', name: 'کارتن ۱۲ تایی', chosen: true }]);
  });

  it('writes the cart line as the card shows it', () => {
    // The fraction is cut off, not rounded: 28500.9 becomes 28,500 and not 28,501.
    expect(cartLineTexts(3, 'کارتن 12 تایی', 28500.9)).toEqual({ quantity: '۳ کارتن ۱۲ تایی', total: '۲۸,۵۰۰ ریال' });
  });
});
