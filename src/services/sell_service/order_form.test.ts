/*
 * Checks how cart lines become one form per business location, and how prices, discounts and
 * coordinates are written as text. Two helpers supply a plain cart line and a plain builder input,
 * and each case overrides just the fields it is about. The location cases go from listing alone to
 * stock and then to unit size, and compare the location ids of the forms that come out. The field
 * cases pin the exact keys and texts, and the last group calls the number writers directly.
 */
import { describe, expect, it } from 'vitest';
import { buildOrderForms, coordinateText, doubleText, unitPriceText, type OrderFormInput, type OrderLine } from './order_form';

function line(id: number, locations: number[], extra: Partial<OrderLine> = {}, product: Partial<OrderLine['product']> = {}): { key: string; line: OrderLine } {
  return {
    key: String(id),
    line: {
      product: { id, product_locations: locations.map((l) => ({ id: l })), product_variations: [{ variations: [{ id: id * 10 }] }], ...product },
      quantity: 2,
      price: 1000,
      ...extra,
    },
  };
}

/**
 * Allowed ids are texts while location ids are numbers, because the builder compares them through
 * `String`. No `unitMultiplier` is given, so a quantity counts as base units unless a case passes
 * one.
 */
function input(over: Partial<OrderFormInput>): OrderFormInput {
  return {
    locations: [{ id: 1 }, { id: 2 }, { id: 3 }],
    allowedLocationIds: ['1', '2', '3'],
    lines: [],
    selectedUnit: () => undefined,
    contactId: '101',
    note: '',
    latitude: null,
    longitude: null,
    ...over,
  };
}

/**
 * Keeps the form's insertion order and the full key, so a result shows both the line's index and
 * its product id.
 */
const productIds = (form: Map<string, string>) => [...form].filter(([k]) => k.endsWith('[product_id]')).map(([k, v]) => `${k}=${v}`);

describe('buildOrderForms: the location table', () => {
  it('puts each line into the first allowed location, in business order, that lists its product', () => {
    // A is listed at 1 and 2, B at 2: A goes to 1 only, B to 2.
    const { forms, unlisted } = buildOrderForms(input({ lines: [line(7, [2, 1]), line(8, [2])] }));
    // Product 7 names location 2 first but still lands at 1, since the business order is what gets
    // filtered. Location 3 receives no line and so yields no form.
    expect(forms.map((f) => f.locationId)).toEqual([1, 2]);
    expect(productIds(forms[0].form)).toEqual(['sells[0][products][0][product_id]=7']);
    expect(productIds(forms[1].form)).toEqual(['sells[0][products][0][product_id]=8']);
    expect(forms[1].productKeys).toEqual(['8']);
    expect(unlisted).toEqual([]);
  });

  it.each([
    ['business order decides, not the product order', [{ id: 3 }, { id: 1 }], ['1', '3'], [1, 3], 3],
    ['a location that is not allowed is skipped', [{ id: 1 }, { id: 2 }], ['2'], [1, 2], 2],
    ['a location without id is skipped', [{}, { id: 2 }], ['2'], [2], 2],
  ])('%s', (_name, locations, allowed, listedAt, expected) => {
    const { forms } = buildOrderForms(input({ locations, allowedLocationIds: allowed, lines: [line(5, listedAt)] }));
    expect(forms.map((f) => f.locationId)).toEqual([expected]);
  });

  it('reports lines listed at no allowed location and builds no form for them', () => {
    const { forms, unlisted } = buildOrderForms(input({ allowedLocationIds: ['1'], lines: [line(4, [1]), line(5, [2]), line(6, [], {}, { product_locations: undefined })] }));
    expect(forms).toHaveLength(1);
    expect(unlisted).toEqual(['5', '6']);
  });

  it('numbers lines within their own form', () => {
    // Product 3 is the third cart line but the second at location 1, so its index there is 1, not
    // 2.
    const { forms } = buildOrderForms(input({ lines: [line(1, [1]), line(2, [2]), line(3, [1])] }));
    expect(productIds(forms[0].form)).toEqual(['sells[0][products][0][product_id]=1', 'sells[0][products][1][product_id]=3']);
  });

  it('gives no forms without an allowed location', () => {
    expect(buildOrderForms(input({ allowedLocationIds: [], lines: [line(1, [1])] })).forms).toEqual([]);
  });
});

describe('buildOrderForms: stock decides the location', () => {
  /** Product 5, listed at 1, 2 and 3, with the given stock rows and a line of the given quantity. */
  const stocked = (quantity: number, stock: [number, string][]) =>
    line(5, [1, 2, 3], { quantity }, { product_variations: [{ variations: [{ id: 50, variation_location_details: stock.map(([location_id, qty_available]) => ({ location_id, qty_available })) }] }] });

  // Needed stock is compared with each location separately, and an exact match is enough: 2.5 +
  // 1.5 meets 4. In the last row locations 1 and 3 hold 1 each, which is not pooled to reach 3, so
  // the first listed one is taken.
  it.each([
    ['the first listed location with enough stock', 3, [[1, '2'], [2, '5'], [3, '9']], 2],
    ['enough at the first location keeps it', 3, [[1, '3'], [2, '5']], 1],
    ['the rows of one location add up', 4, [[1, '1'], [2, '2.5'], [2, '1.5']], 2],
    ['none with enough: the first listed location', 10, [[1, '2'], [2, '5']], 1],
    ['no stock rows: the first listed location', 1, [], 1],
    ['a location not allowed does not count, however much it holds', 3, [[1, '1'], [3, '1'], [4, '99']], 1],
  ] as [string, number, [number, string][], number][])('%s', (_name, quantity, stock, expected) => {
    const { forms } = buildOrderForms(input({ lines: [stocked(quantity, stock)] }));
    expect(forms.map((f) => f.locationId)).toEqual([expected]);
  });

  it('counts stock only where the product is listed', () => {
    const product = stocked(3, [[1, '0'], [2, '9']]);
    // Location 2 holds 9 but no longer lists the product. Neither 1 nor 3 has the 3 needed, so the
    // choice falls back to 1.
    product.line.product.product_locations = [{ id: 1 }, { id: 3 }];
    expect(buildOrderForms(input({ lines: [product] })).forms.map((f) => f.locationId)).toEqual([1]);
  });

  it('compares in base units when the chosen unit holds several', () => {
    // Two cartons of twelve need 24 pieces: 20 at location 1 are not enough.
    const lines = [stocked(2, [[1, '20'], [2, '30']])];
    expect(buildOrderForms(input({ lines, unitMultiplier: () => 12 })).forms.map((f) => f.locationId)).toEqual([2]);
    // Without a multiplier the same lines need only 2, which the 20 at location 1 cover.
    expect(buildOrderForms(input({ lines })).forms.map((f) => f.locationId)).toEqual([1]);
  });
});

describe('buildOrderForms: the fields', () => {
  it('writes the eight line fields and the eight order fields in order', () => {
    const { forms } = buildOrderForms(
      input({
        lines: [line(7, [1], { quantity: 3, price: 109000, discountAmount: 5, discountType: 'percentage' }, { product_tax: { id: 4, amount: 9 } })],
        // The unit is looked up by the line's key, the product id as text.
        selectedUnit: (k) => (k === '7' ? '12' : undefined),
        note: 'تحویل صبح',
        latitude: 35.6892,
        longitude: 51,
      }),
    );
    // Spreading the map into an array makes the order of the fields part of the comparison. The
    // price is 109000 / 1.09 = 100000, and the discount and longitude gain ".0" while the quantity
    // stays "3".
    expect([...forms[0].form]).toEqual([
      ['sells[0][products][0][product_id]', '7'],
      ['sells[0][products][0][quantity]', '3'],
      ['sells[0][products][0][variation_id]', '70'],
      ['sells[0][products][0][sub_unit_id]', '12'],
      ['sells[0][products][0][unit_price]', '100000'],
      ['sells[0][products][0][tax_rate_id]', '4'],
      ['sells[0][products][0][discount_amount]', '5.0'],
      ['sells[0][products][0][discount_type]', 'percentage'],
      ['sells[0][sub_status]', 'proforma'],
      ['sells[0][status]', 'draft'],
      ['sells[0][location_id]', '1'],
      ['sells[0][contact_id]', '101'],
      ['sells[0][discount_amount]', ''],
      ['sells[0][discount_type]', ''],
      ['sells[0][sale_note]', 'تحویل صبح'],
      ['sells[0][service_custom_field_1]', '35.6892,51.0'],
    ]);
  });

  it('leaves empty what the line or product lacks', () => {
    // With no tax record the rate counts as 0, so 12345.5 is only rounded, its half going up to
    // 12346.
    const { forms } = buildOrderForms(input({ lines: [line(7, [1], { price: 12345.5 }, { product_variations: [{ variations: [] }] })] }));
    const f = forms[0].form;
    expect(f.get('sells[0][products][0][variation_id]')).toBe('');
    expect(f.get('sells[0][products][0][sub_unit_id]')).toBe('');
    expect(f.get('sells[0][products][0][unit_price]')).toBe('12346');
    expect(f.get('sells[0][products][0][tax_rate_id]')).toBe('');
    expect(f.get('sells[0][products][0][discount_amount]')).toBe('');
    expect(f.get('sells[0][products][0][discount_type]')).toBe('');
    expect(f.get('sells[0][sale_note]')).toBe('');
    expect(f.get('sells[0][service_custom_field_1]')).toBe('null,null');
  });
});

describe('number texts', () => {
  // For example, 1000 / 1.09 is about 917.43 and is written 917.
  it.each([
    [109000, 9, '100000'],
    [1000, 9, '917'],
    [12345.5, 0, '12346'],
    [0, 9, '0'],
    [18006, 0, '18006'],
  ])('unit price of %s with tax %s is %s', (price, tax, text) => expect(unitPriceText(price, tax)).toBe(text));

  it.each([
    [5, '5.0'],
    [5.5, '5.5'],
    [50000, '50000.0'],
    [0, '0.0'],
  ])('discount %s is written %s', (x, text) => expect(doubleText(x)).toBe(text));

  // Null and undefined both give the word null, while a whole degree keeps a decimal part.
  it.each([
    [35, '35.0'],
    [35.1, '35.1'],
    [-12.34567, '-12.34567'],
    [null, 'null'],
    [undefined, 'null'],
  ])('coordinate %s is written %s', (x, text) => expect(coordinateText(x)).toBe(text));
});
