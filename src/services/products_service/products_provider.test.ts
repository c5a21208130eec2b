/*
 * Exercises the catalogue's state object through its public methods: list paging, product details,
 * the cart with its unit choices, and pricing. Spies on AppService.sendRequest feed raw answers
 * through the real decoding, while spies on ProductsService skip it and hand over finished models.
 * The cart tests write through one provider and then read the store, or a second provider, to
 * prove what was kept. Several tests rely on beginning with an empty store and no leftover spies,
 * because they check call counts, defaults and absent keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppService, type HttpResponse } from '../app_service/app_service';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { read } from '../providers/providers';
import { CART_NOT_SAVED, ProductsProvider, UNITS_NOT_SAVED } from './products_provider';
import { ToastApp } from '../../apps/toast_app';
import { ProductsService } from './products_service';
import { ProductCartModel, orderedMembers } from './product_cart_model';
import type { ProductsData, ProductsModel } from '../../models/products_model/products_model';
import type { ProductDetailsModel } from '../../models/product_details_model/product_details_model';
import { UnitProvider } from '../unit_service/unit_provider';
import { profileProvider } from '../profile_service/profile_provider';
import { sellingPriceGroupProvider } from '../selling_price_group_service/selling_price_group_provider';

/**
 * A promise settled from outside, so a test decides in which order overlapping requests answer.
 * The executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Without lastPage the model has no meta at all, which the provider passes on as hasMeta false,
 * not as a last page of zero.
 */
const page = (ids: number[], lastPage?: number): ProductsModel => ({
  data: ids.map((id) => ({ id })),
  meta: lastPage === undefined ? undefined : { last_page: lastPage },
});

/**
 * An answer at the HTTP level, for tests in which the service's own status handling and decoding
 * must run.
 */
function answer(status: number | undefined, body: unknown): HttpResponse {
  return { status, body, sentToken: '' };
}

describe('product list', () => {
  it('sends the query keys in order and leaves out empty filters', async () => {
    const send = vi.spyOn(AppService, 'sendRequest').mockResolvedValue(answer(200, { data: [] }));
    const p = new ProductsProvider();
    // Only -1 stands for "no filter". Category 0 is a real filter and must reach the query, so a
    // truthiness check in the provider would break this case.
    await p.getProductsProvider({ brandId: -1, categoryId: 0, isRefresh: true });
    await p.getProductsProvider({ brandId: 7, categoryId: -1, isRefresh: true, search: 'برنج' });
    expect(send.mock.calls.map((c) => c[2]?.queryParams)).toEqual([
      { selling_price_group: '1', page: 1, per_page: 45, category_id: 0 },
      { selling_price_group: '1', page: 1, per_page: 45, name: 'برنج', brand_id: 7 },
    ]);
  });

  it('pages on with the filter the list was started with', async () => {
    // Each page answers with its own number as its single id, so the collected ids show which
    // pages were loaded and in what order.
    const get = vi.spyOn(ProductsService, 'getProductsService').mockImplementation(async (q) => page([q.page], 3));
    const p = new ProductsProvider();
    await p.getProductsProvider({ brandId: 7, isRefresh: true });
    // The page field holds the next page to ask for, so it is already 2 once page 1 of 3 has
    // arrived.
    expect([p.hasMore, p.page]).toEqual([true, 2]);
    await p.getProductsProvider();
    // The filter is stored in the onReset callback, which this call does not trigger, so the
    // request still carries brand 7.
    await p.getProductsProvider({ brandId: 9 }); // not a fresh start: the filter argument does not count
    expect(get.mock.calls.map((c) => [c[0].page, c[0].brandId])).toEqual([
      [1, 7],
      [2, 7],
      [3, 7],
    ]);
    expect(p.products.map((x) => x.id)).toEqual([1, 2, 3]);
    // After page 3 of 3 the counter stands at 4 and hasMore is false; the next plain call then
    // returns without a request, leaving the count at 3.
    expect([p.hasMore, p.page]).toEqual([false, 4]);
    await p.getProductsProvider();
    expect(get).toHaveBeenCalledTimes(3);
  });

  // Columns are the model, then the expected ids, hasMore and hasError. An undefined model ends
  // the list without raising the error flag.
  it.each([
    ['an answer without meta appends and ends the list', page([5]), [5], false, false],
    ['an answer without rows (a 401) ends the list quietly', undefined, [], false, false],
  ])('%s', async (_name, model, ids, hasMore, hasError) => {
    vi.spyOn(ProductsService, 'getProductsService').mockResolvedValue(model);
    const p = new ProductsProvider();
    await p.getProductsProvider();
    expect([p.products.map((x) => x.id), p.hasMore, p.hasError, p.isLoading]).toEqual([ids, hasMore, hasError, false]);
  });

  it('tells whether the shown list is filtered', async () => {
    vi.spyOn(ProductsService, 'getProductsService').mockImplementation(async (q) => page([q.page], 3));
    const p = new ProductsProvider();
    // Traced: nothing set gives false, brand 7 gives true, both at -1 give false although a search
    // text is present, and category 0 gives true because the check is against undefined.
    const filtered: boolean[] = [p.isFiltered];
    await p.getProductsProvider({ brandId: 7, isRefresh: true });
    filtered.push(p.isFiltered);
    await p.getProductsProvider({ categoryId: -1, brandId: -1, isRefresh: true, search: 'چای' });
    filtered.push(p.isFiltered);
    await p.getProductsProvider({ categoryId: 0, isRefresh: true });
    filtered.push(p.isFiltered);
    expect(filtered).toEqual([false, true, false, true]);
  });

  it('sets the error flag when a page does not decode, and a new request clears it', async () => {
    // The text id '1' is what fails to decode, so the spy has to sit below the service.
    vi.spyOn(AppService, 'sendRequest').mockResolvedValueOnce(answer(200, { data: [{ id: '1' }] })).mockResolvedValueOnce(answer(200, { data: [{ id: 1 }] }));
    const p = new ProductsProvider();
    await p.getProductsProvider();
    // hasMore stays true after the failure; otherwise the retry below would be taken for the end
    // of the list.
    expect([p.hasError, p.isLoading, p.hasMore]).toEqual([true, false, true]);
    await p.getProductsProvider();
    expect([p.hasError, p.products.length]).toEqual([false, 1]);
  });

  it('ignores a plain request while a page loads, even with another search', async () => {
    const first = deferred<ProductsModel | undefined>();
    const get = vi.spyOn(ProductsService, 'getProductsService').mockReturnValue(first.promise);
    const p = new ProductsProvider();
    const loading = p.getProductsProvider();
    // This await finishes while the first request is still pending, which shows that the second
    // call is dropped and not queued. Its search text is dropped with it.
    await p.getProductsProvider({ search: 'چای' });
    expect(get).toHaveBeenCalledTimes(1);
    first.resolve(page([1], 1));
    await loading;
    expect(p.search).toBe('');
  });

  it('drops the older answer whole after a refresh', async () => {
    const old = deferred<ProductsModel | undefined>();
    const fresh = deferred<ProductsModel | undefined>();
    vi.spyOn(ProductsService, 'getProductsService').mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    const p = new ProductsProvider();
    const a = p.getProductsProvider();
    const refresh = p.getProductsProvider({ isRefresh: true, search: 'روغن' });
    // The refresh empties the list at once, before its own answer arrives.
    expect(p.products).toEqual([]);
    fresh.resolve(page([20], 2));
    await refresh;
    const before = { ...p.listFilter, ids: p.products.map((x) => x.id), page: p.page, hasMore: p.hasMore, loading: p.isLoading };
    // The late answer differs in rows and in last page, so applying any part of it would show up
    // against the snapshot.
    old.resolve(page([99, 98], 9));
    await a;
    // One more microtask turn gives late handling a chance to run before the comparison.
    await Promise.resolve();
    expect({ ...p.listFilter, ids: p.products.map((x) => x.id), page: p.page, hasMore: p.hasMore, loading: p.isLoading }).toEqual(before);
    expect(before.ids).toEqual([20]);
  });

  it('keeps the newer details when an older answer arrives last', async () => {
    const a = deferred<ProductDetailsModel | undefined>();
    const b = deferred<ProductDetailsModel | undefined>();
    vi.spyOn(ProductsService, 'getProductDetailsService').mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    const p = new ProductsProvider();
    const first = p.getProductDetailsProvider(1);
    const second = p.getProductDetailsProvider(2);
    // The answers arrive in reverse order. The late one for product 1 must change neither the
    // value nor the two flags.
    b.resolve({ id: 2 });
    await second;
    a.resolve({ id: 1 });
    await first;
    expect([p.productDetails?.id, p.isLoadingDetails, p.hasErrorDetails]).toEqual([2, false, false]);
  });

  // Both cases count as errors here, so a details view cannot mistake a missing product for one
  // that is still loading.
  it.each([
    ['an empty data array', answer(200, { data: [] }), true],
    ['a refused answer', answer(404, { message: 'x' }), true],
  ])('details with %s', async (_name, res, hasError) => {
    vi.spyOn(AppService, 'sendRequest').mockResolvedValue(res);
    const p = new ProductsProvider();
    await p.getProductDetailsProvider(5);
    expect([p.productDetails, p.hasErrorDetails, p.isLoadingDetails]).toEqual([undefined, hasError, false]);
  });
});

/**
 * Fills the slot directly, so no request is needed. Unit 1 has no multiplier; unit 2 is a carton
 * of 12, with the multiplier as decimal text.
 */
const units = () => {
  const u = new UnitProvider();
  u.slot.value = { data: [{ id: 1, actual_name: 'عدد' }, { id: 2, actual_name: 'کارتن ۱۲ تایی', base_unit_multiplier: '12.0000' }] };
  return u;
};

/**
 * The tiers travel as JSON text inside the discount. Quantity 1 falls in the fixed tier of 500,
 * quantities 2 to 10 in the 5 percent tier.
 */
const tiersText = JSON.stringify([
  { min_qty: 1, max_qty: 1, discount_type: 'fixed', discount_amount: 500 },
  { min_qty: 2, max_qty: 10, discount_type: 'percentage', discount_amount: 5 },
]);

/**
 * A product whose own unit is 1, with a default price of 1500.5 and a price of 1400 in group 1
 * only. Fields in "over" replace whole top-level members.
 */
const product = (id: number, over: Partial<ProductsData> = {}): ProductsData => ({
  id,
  name: `کالا ${id}`,
  unit: { id: 1 },
  product_variations: [
    {
      variations: [
        {
          sell_price_inc_tax: '1500.5000',
          selling_price_group: [{ price_group_id: 1, price_inc_tax: '1400.0000' }],
          discounts: [{ is_volume_discount: 1, volume_discount: tiersText }],
        },
      ],
    },
  ],
  ...over,
});

describe('cart', () => {
  it('adds at the first price, recomputes the tier, and removes down to nothing', async () => {
    const p = new ProductsProvider();
    await p.addToCart(product(1), 1000);
    expect(p.cart.get('1')).toMatchObject({ quantity: 1, price: 1000, discountAmount: 500, discountType: 'fixed' });
    // The second price is ignored because the line exists, but quantity 2 moves it from the fixed
    // tier to the percentage tier.
    await p.addToCart(product(1), 2000);
    expect(p.cart.get('1')).toMatchObject({ quantity: 2, price: 1000, discountAmount: 5, discountType: 'percentage' });
    // The totals are quantity times price, 2 × 1000 = 2000; the line's discount is not subtracted
    // in them.
    expect([p.getProductQuantity('1'), p.getProductTotalPrice('1'), p.getTotalPrice()]).toEqual([2, 2000, 2000]);
    await p.removeFromCart('1');
    expect(p.cart.get('1')).toMatchObject({ quantity: 1, discountType: 'fixed' });
    await p.removeFromCart('1');
    expect(p.cart.size).toBe(0);
    expect([p.getProductQuantity('1'), p.getProductTotalPrice('1')]).toEqual([0, 0]);
  });

  it('round-trips the cart and the unit choices through the store', async () => {
    const p = new ProductsProvider();
    // The unit is chosen before the product is added, since choosing it afterwards would drop the
    // line.
    await p.toggleUnit('2', '2');
    await p.addToCart(product(2), 18006);
    await p.addToCart(product(1, { sku: 'VLT-1 اشانتیون', brand: { id: 3, name: 'درخشان' } }), 0);
    // Adding product 2 again raises its quantity without moving it, because a Map keeps a key's
    // first position.
    await p.addToCart(product(2), 18006);
    // JSON.parse alone would list key 1 before key 2 and hide a lost order.
    const stored = orderedMembers((await SecureStorageApp.getString('shopping_cart'))!);
    expect(stored.map(([k]) => k)).toEqual(['2', '1']);
    expect(Object.keys(stored[0][1] as object)).toEqual(['product', 'quantity', 'price', 'discountAmount', 'discountType']);
    expect(await SecureStorageApp.getString('shopping_cart')).toContain('"price":18006.0');

    // A fresh provider holds nothing, so whatever it shows after loading came from the store.
    const q = new ProductsProvider();
    await q.loadCart();
    await q.loadUnits();
    expect([...q.cart.keys()]).toEqual(['2', '1']);
    expect(q.cart.get('2')).toEqual(p.cart.get('2'));
    expect(q.cart.get('1')).toEqual(p.cart.get('1'));
    expect(q.selectedUnits).toEqual(new Map([['2', '2']]));
  });

  it('stops loading the cart at the first bad line and keeps the earlier ones', async () => {
    const good = new ProductCartModel(product(1), 2, 1500).toJson();
    const bad = { ...good, quantity: 2.5 };
    // toJson wraps the price in an object with a "value" member; the replacer unwraps it, or the
    // first line would already be rejected. The keys ascend, so plain JSON keeps their order here.
    await SecureStorageApp.setString('shopping_cart', JSON.stringify({ 1: good, 2: bad, 3: good }, (_k, v: unknown) => (v instanceof Object && 'value' in v ? (v as { value: number }).value : v)));
    const p = new ProductsProvider();
    p.cart.set('9', new ProductCartModel(product(9), 1, 1));
    await p.loadCart();
    expect([...p.cart.keys()]).toEqual(['1']);
  });

  it.each([
    ['a number', '{"5": 12}', '12'],
    ['a text', '{"5": "3"}', '3'],
  ])('loads a stored unit choice that is %s as text', async (_name, stored, unit) => {
    await SecureStorageApp.setString('selected_units', stored);
    const p = new ProductsProvider();
    await p.loadUnits();
    expect(p.getSelectedUnit('5')).toBe(unit);
  });

  it('leaves the held maps alone when nothing is stored or the text is unreadable', async () => {
    const p = new ProductsProvider();
    p.selectedUnits.set('1', '2');
    await p.loadUnits();
    // This is valid JSON but an array, so it is refused before the held map is cleared. The load
    // before it returned early on the absent key.
    await SecureStorageApp.setString('selected_units', '[1]');
    await p.loadUnits();
    expect(p.getSelectedUnit('1')).toBe('2');
  });

  it('drops the line on every unit change, deselecting included', async () => {
    const p = new ProductsProvider();
    await p.toggleUnit('1', '2');
    await p.addToCart(product(1), 18006);
    // Choosing the same unit again deselects it. The empty choice is still written, as an empty
    // object, and the key is not removed.
    await p.toggleUnit('1', '2');
    expect([p.getSelectedUnit('1'), p.cart.has('1')]).toEqual([undefined, false]);
    expect(await SecureStorageApp.getString('selected_units')).toBe('{}');
  });

  it('writes the cart before the units on a unit change', async () => {
    const p = new ProductsProvider();
    await p.addToCart(product(1), 1000);
    // The spy is set after the add, so it records just the writes of the unit change, and it still
    // calls through to the store.
    const write = vi.spyOn(SecureStorageApp, 'setString');
    await p.toggleUnit('1', '2');
    expect(write.mock.calls.map((c) => c[0])).toEqual(['shopping_cart', 'selected_units']);
  });

  // lineStored tells what the stored cart holds afterwards. A failed cart write leaves the old
  // line there and the units are not attempted; a failed units write comes after the cart was
  // already written without the line.
  it.each([
    ['the cart', 'shopping_cart', CART_NOT_SAVED, true],
    ['the units', 'selected_units', UNITS_NOT_SAVED, false],
  ])('keeps the stored and chosen unit when writing %s fails on a unit change', async (_name, failingKey, text, lineStored) => {
    const p = new ProductsProvider();
    await p.toggleUnit('1', '3');
    await p.addToCart(product(1), 1000);
    const error = vi.spyOn(ToastApp, 'showError').mockReturnValue('');
    // The real method is bound before the spy replaces it; calling it by name inside the mock
    // would recurse without end.
    const set = SecureStorageApp.setString.bind(SecureStorageApp);
    vi.spyOn(SecureStorageApp, 'setString').mockImplementation((key, value) => (key === failingKey ? Promise.reject(new Error('disk full')) : set(key, value)));
    await p.toggleUnit('1', '2');
    // The stored cart and the stored units still belong together, and so do the held unit and what is stored.
    expect(await SecureStorageApp.getString('selected_units')).toBe('{"1":"3"}');
    expect(p.getSelectedUnit('1')).toBe('3');
    expect(orderedMembers((await SecureStorageApp.getString('shopping_cart'))!).map(([k]) => k)).toEqual(lineStored ? ['1'] : []);
    expect(error).toHaveBeenCalledWith(text);
  });

  it('tells the user when the cart could not be kept', async () => {
    const error = vi.spyOn(ToastApp, 'showError').mockReturnValue('');
    vi.spyOn(SecureStorageApp, 'setString').mockRejectedValue(new Error('disk full'));
    const p = new ProductsProvider();
    await p.addToCart(product(1), 1000);
    // The held cart keeps the new line even though the write failed.
    expect(p.getProductQuantity('1')).toBe(1);
    expect(error).toHaveBeenCalledExactlyOnceWith(CART_NOT_SAVED);
    expect(CART_NOT_SAVED).toMatch(/سبد خرید/);
  });

  it('empties the stored and held cart and units, notifying once', async () => {
    const p = new ProductsProvider();
    await p.toggleUnit('1', '2');
    await p.addToCart(product(1), 10);
    const listener = vi.fn();
    // The listener joins after the setup, so its count covers clearCartUnits alone.
    p.addListener(listener);
    await p.clearCartUnits();
    expect([p.cart.size, p.selectedUnits.size, listener.mock.calls.length]).toEqual([0, 0, 1]);
    expect(await SecureStorageApp.getString('shopping_cart')).toBeUndefined();
    expect(await SecureStorageApp.getString('selected_units')).toBeUndefined();
  });

  it('keeps the held cart when the store fails, without raising', async () => {
    const p = new ProductsProvider();
    await p.addToCart(product(1), 10);
    vi.spyOn(SecureStorageApp, 'remove').mockRejectedValue(new Error('locked'));
    vi.spyOn(SecureStorageApp, 'setString').mockRejectedValue(new Error('locked'));
    // The store is emptied before the held cart, so a failed removal leaves the line at 1 and the
    // next add brings it to 2.
    await p.clearCartUnits();
    await p.addToCart(product(1), 10);
    expect(p.getProductQuantity('1')).toBe(2);
  });
});

describe('pricing on the provider', () => {
  // The permissions go into the store first, because getStorage loads the profile from there. The
  // profile and the groups are set on the shared providers that priceAccessWarning reads.
  async function signedIn(permissions: string[]) {
    for (const k of permissions) await SecureStorageApp.setBool(k, true);
    await read(profileProvider).getStorage();
    read(sellingPriceGroupProvider).slot.value = {
      data: [
        { id: 1, name: 'عمده‌فروشی', is_active: 1 },
        { id: 2, name: 'همکاران', is_active: 0 },
        { id: 3, name: 'نمایندگان ویژه', is_active: 1 },
      ],
    };
  }

  // The carton price is 1500.5 × 12 = 18006. Group 3 is active and allowed, yet the product has no
  // price in it, so the amount is undefined without an access warning.
  it.each([
    ['the default price in a carton of 12', ['access_default_selling_price'], -1, '2', 18006],
    ['an allowed active group', ['selling_price_group.1'], 1, '1', 1400],
    ['an inactive group, even when allowed', ['selling_price_group.2', 'access_default_selling_price'], 2, '1', undefined],
    ['the default price without its permission', ['selling_price_group.1'], -1, '1', undefined],
    ['a group the product has no price for', ['selling_price_group.3'], 3, '1', undefined],
  ])('%s', async (_name, permissions, group, unit, price) => {
    await signedIn(permissions);
    const p = new ProductsProvider();
    p.setSellingPriceGroupId(group);
    // Unit 1 is the product's own unit and applies when nothing is chosen.
    if (unit !== '1') await p.toggleUnit('1', unit);
    expect(p.calculateAmount(units(), product(1))).toBe(price);
    expect(p.priceAccessWarning() === undefined).toBe(group !== 2 && !(group === -1 && !permissions.includes('access_default_selling_price')));
  });

  it('names the current unit', async () => {
    const p = new ProductsProvider();
    expect(p.getSelectedUnitName(units(), product(1))).toBe('عدد');
    await p.toggleUnit('1', '2');
    expect(p.getSelectedUnitName(units(), product(1))).toBe('کارتن ۱۲ تایی');
    // An id that matches no unit gives an empty name, as does a unit list that has not been
    // loaded.
    await p.toggleUnit('1', 'x');
    expect(p.getSelectedUnitName(units(), product(1))).toBe('');
    expect(p.getSelectedUnitName(new UnitProvider(), product(1))).toBe('');
  });

  it('reads the display settings with their defaults and replaces only given flags', async () => {
    const p = new ProductsProvider();
    await p.getChangeStatusSettings();
    expect([p.profitMargin, p.kartonStatus]).toEqual([false, true]);
    await SecureStorageApp.setBool('profit_margin', true);
    await SecureStorageApp.setBool('karton_status', false);
    await p.getChangeStatusSettings();
    expect([p.profitMargin, p.kartonStatus]).toEqual([true, false]);
    // Just one flag is given, so the profit margin keeps the true read from the store.
    p.setChangeStatusSettings({ newKarton: true });
    expect([p.profitMargin, p.kartonStatus]).toEqual([true, true]);
  });

  it('asks the store for both display settings at once, not one after the other', async () => {
    const asked: string[] = [];
    const held: (() => void)[] = [];
    vi.spyOn(SecureStorageApp, 'getBool').mockImplementation((key) => {
      asked.push(key);
      // No read finishes until it is released, so reading one after the other would have asked for
      // a single key by the time of the check.
      return new Promise((done) => held.push(() => done(undefined)));
    });
    const loading = new ProductsProvider().getChangeStatusSettings();
    await Promise.resolve();
    // Sorted because the order of the two reads does not matter, only that both have begun.
    expect(asked.sort()).toEqual(['karton_status', 'profit_margin']);
    for (const release of held) release();
    await loading;
  });
});
