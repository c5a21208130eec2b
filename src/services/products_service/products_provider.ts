import { ChangeNotifier } from '../providers/change_notifier';
import { DataSlot, PagedSlot, type PageAnswer } from '../providers/data_slot';
import { globalProvider, textProvider, read } from '../providers/providers';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { detachUnansweredSells } from '../sell_service/unanswered_sells';
import { devLog } from '../../apps/log';
import { ToastApp } from '../../apps/toast_app';
import { firstVariation, type ProductsData } from '../../models/products_model/products_model';
import type { ProductDetailsModel } from '../../models/product_details_model/product_details_model';
import type { UnitProvider } from '../unit_service/unit_provider';
import { profileProvider } from '../profile_service/profile_provider';
import { sellingPriceGroupProvider, usableSellingPriceGroups } from '../selling_price_group_service/selling_price_group_provider';
import { ProductsService } from './products_service';
import { ProductCartModel, encodeCart, orderedMembers } from './product_cart_model';
import * as pricing from './pricing';

export { ProductCartModel } from './product_cart_model';
export { qtyAvailable } from './qty_available';

const CART_KEY = 'shopping_cart';
const UNITS_KEY = 'selected_units';

export interface GetProductsArgs {
  brandId?: number;
  categoryId?: number;
  isRefresh?: boolean;
  search?: string;
}

/** The warning shown when the user may price with neither the default price nor any usable group. */
export const NO_PRICE_ACCESS_WARNING = 'شما به قیمت پیش‌فرض یا هیچ گروه قیمتی فعالی دسترسی ندارید';

/** Shown when the cart could not be written: what the user sees is not what a restart brings back. */
export const CART_NOT_SAVED = 'سبد خرید روی دستگاه ذخیره نشد و با بستن برنامه، تغییر آخر از دست می‌رود';
/** Shown when a unit choice could not be written; the previous unit stays chosen. */
export const UNITS_NOT_SAVED = 'واحد انتخاب‌شده ذخیره نشد؛ دوباره انتخاب کنید';

/**
 * The catalogue's one state object: the paged product list, one product's
 * details, and the cart with its unit choices, chosen price group and the two
 * display settings. The cart and the unit choices are mirrored in the
 * encrypted store ("shopping_cart", "selected_units") on every change.
 */
export class ProductsProvider extends ChangeNotifier {
  readonly list = new PagedSlot<ProductsData>();
  readonly details = new DataSlot<ProductDetailsModel>();
  profitMargin = false;
  kartonStatus = true;
  sellingPriceGroupName = '';
  sellingPriceGroupId = -1;
  /** Product id to the id of the unit chosen for it, both decimal text. */
  selectedUnits = new Map<string, string>();
  /** Product id to its line, in insertion order (the order of the cart screen and of the orders). */
  cart = new Map<string, ProductCartModel>();

  /** The filter the current list was started with. */
  private brandId: number | undefined = undefined;
  private categoryId: number | undefined = undefined;

  get products(): ProductsData[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get hasError(): boolean {
    return this.list.hasError;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get page(): number {
    return this.list.page;
  }
  get search(): string {
    return this.list.search;
  }
  get requestCounter(): number {
    return this.list.requestId;
  }
  get productDetails(): ProductDetailsModel | undefined {
    return this.details.value;
  }
  get isLoadingDetails(): boolean {
    return this.details.isLoading;
  }
  get hasErrorDetails(): boolean {
    return this.details.hasError;
  }
  get detailsCounter(): number {
    return this.details.requestId;
  }
  /** The brand and category filter of the current list (undefined: none). */
  get listFilter(): { brandId?: number; categoryId?: number } {
    return { brandId: this.brandId, categoryId: this.categoryId };
  }
  /** Whether the current list is filtered by a brand or a category. */
  get isFiltered(): boolean {
    return this.brandId !== undefined || this.categoryId !== undefined;
  }

  // ---- list and details ----

  getProductsProvider({ brandId, categoryId, isRefresh = false, search }: GetProductsArgs = {}): Promise<void> {
    return this.list.loadPage(
      this,
      {
        isRefresh,
        search,
        onReset: () => {
          this.brandId = brandId === -1 ? undefined : brandId;
          this.categoryId = categoryId === -1 ? undefined : categoryId;
        },
      },
      async (page, text): Promise<PageAnswer<ProductsData> | undefined> => {
        const model = await ProductsService.getProductsService({ brandId: this.brandId, categoryId: this.categoryId, search: text, page });
        if (!model) return undefined;
        return { data: model.data, hasMeta: model.meta !== undefined, lastPage: model.meta?.last_page };
      },
      'product page',
    );
  }

  getProductDetailsProvider(id: number): Promise<void> {
    return this.details.load(this, true, () => ProductsService.getProductDetailsService(id), 'product details');
  }

  // ---- pricing ----

  getSelectedUnit(productKey: string): string | undefined {
    return this.selectedUnits.get(productKey);
  }

  getSelectedUnitName(unitProvider: UnitProvider, product: Pick<ProductsData, 'id'> & { unit?: { id?: number } }): string {
    const unit = pricing.findUnit(unitProvider.unitModel?.data, pricing.productUnitId(product, this.selectedUnits));
    return unit?.actual_name ?? '';
  }

  /**
   * The price of one unit of the product in its current unit and the chosen
   * group; undefined when it cannot be computed or the user may not price
   * with the chosen group, so the add does nothing.
   */
  calculateAmount(unitProvider: UnitProvider, product: ProductsData): number | undefined {
    if (this.priceAccessWarning() !== undefined) return undefined;
    return pricing.unitPrice({
      product,
      sellingPriceGroupId: this.sellingPriceGroupId,
      unitId: pricing.productUnitId(product, this.selectedUnits),
      units: unitProvider.unitModel?.data,
    });
  }

  /**
   * Why the user may not price at all with the chosen group, or undefined when
   * they may: the default price needs "access_default_selling_price", a group
   * must be active and allowed.
   */
  priceAccessWarning(): string | undefined {
    const profile = read(profileProvider);
    const usable = usableSellingPriceGroups(read(sellingPriceGroupProvider).sellingPriceGroupModel, profile.allowedSellingPriceGroupIdsAsString);
    const ok = pricing.mayPriceWith({
      sellingPriceGroupId: this.sellingPriceGroupId,
      canUseDefault: profile.can('access_default_selling_price'),
      usableGroupIds: usable.map((g) => g.id!),
    });
    return ok ? undefined : NO_PRICE_ACCESS_WARNING;
  }

  calculateProfitMargin(a: number, b: number): string {
    return pricing.calculateProfitMargin(a, b);
  }

  // ---- cart ----

  getProductQuantity(productKey: string): number {
    return this.cart.get(productKey)?.quantity ?? 0;
  }

  getProductTotalPrice(productKey: string): number {
    const line = this.cart.get(productKey);
    return line ? line.quantity * line.price : 0;
  }

  getTotalPrice(): number {
    let total = 0;
    for (const line of this.cart.values()) total += line.quantity * line.price;
    return total;
  }

  async addToCart(product: ProductsData, price: number): Promise<void> {
    await this.addToCartWithSave(product, price);
    this.notifyListeners();
  }

  async removeFromCart(productKey: string): Promise<void> {
    await this.removeFromCartWithSave(productKey);
    this.notifyListeners();
  }

  async removeEntireProductFromCart(productKey: string): Promise<void> {
    await this.removeEntireProductFromCartWithSave(productKey);
    this.notifyListeners();
  }

  async toggleUnit(productKey: string, unitId: string): Promise<void> {
    await this.toggleUnitWithSave(productKey, unitId);
    this.notifyListeners();
  }

  /** Empties the stored and held cart, then the stored and held unit choices; notifies once. */
  async clearCartUnits(): Promise<void> {
    linesDropped();
    await this.clearSavedCart();
    await this.clearSavedUnits();
    this.notifyListeners();
  }

  // ---- settings and price group ----

  async getChangeStatusSettings(): Promise<void> {
    // Both at once: the preload waits for this, and each read is a database read and a decryption.
    const [profitMargin, kartonStatus] = await Promise.all([SecureStorageApp.getBool('profit_margin'), SecureStorageApp.getBool('karton_status')]);
    this.profitMargin = profitMargin ?? false;
    this.kartonStatus = kartonStatus ?? true;
    this.notifyListeners();
  }

  setChangeStatusSettings({ newKarton, newProfitMargin }: { newKarton?: boolean; newProfitMargin?: boolean }): void {
    if (newProfitMargin !== undefined) this.profitMargin = newProfitMargin;
    if (newKarton !== undefined) this.kartonStatus = newKarton;
    this.notifyListeners();
  }

  setSellingPriceGroupId(id: number): void {
    this.sellingPriceGroupId = id;
    this.notifyListeners();
  }

  setSellingPriceGroupName(name: string): void {
    this.sellingPriceGroupName = name;
    this.notifyListeners();
  }

  // ---- cart storage ----

  async addToCartWithSave(product: ProductsData, price: number): Promise<void> {
    // A price that cannot be written as JSON would make the whole stored cart unreadable.
    if (product.id === undefined || !Number.isFinite(price)) return;
    const key = String(product.id);
    const line = this.cart.get(key);
    // The price of an existing line stays the one fixed when it was made.
    if (line) line.quantity += 1;
    else this.cart.set(key, new ProductCartModel(product, 1, price));
    this.calculateVolumeDiscount(key);
    await this.saveCart();
  }

  async removeFromCartWithSave(productKey: string): Promise<void> {
    const line = this.cart.get(productKey);
    if (!line) return;
    if (line.quantity < 2) {
      this.cart.delete(productKey);
      linesDropped([productKey]);
    } else {
      line.quantity -= 1;
      this.calculateVolumeDiscount(productKey);
    }
    await this.saveCart();
  }

  async removeEntireProductFromCartWithSave(productKey: string): Promise<void> {
    this.cart.delete(productKey);
    linesDropped([productKey]);
    await this.saveCart();
  }

  /** Drops the lines of an order the server has made, saves once, notifies; answers whether the cart was written. */
  async removeOrderedLines(productKeys: readonly string[]): Promise<boolean> {
    for (const key of productKeys) this.cart.delete(key);
    const saved = await this.saveCart();
    this.notifyListeners();
    return saved;
  }

  /** Sets the line's tier for its current quantity. */
  calculateVolumeDiscount(productKey: string): void {
    const line = this.cart.get(productKey);
    if (!line) return;
    const tier = firstVariation(line.product) ? pricing.productTier(line.product, line.quantity) : undefined;
    line.discountAmount = tier?.discountAmount;
    line.discountType = tier?.discountType;
  }

  /** Writes the held cart; false (the user told, the held cart kept) when the write failed. */
  async saveCart(): Promise<boolean> {
    try {
      await SecureStorageApp.setString(CART_KEY, encodeCart(this.cart));
      return true;
    } catch (error) {
      devLog('Error saving cart: ', error);
      ToastApp.showError(CART_NOT_SAVED);
      return false;
    }
  }

  /** Replaces the held cart by the stored one; a bad line ends the load, earlier lines stay. No notification. */
  async loadCart(): Promise<void> {
    try {
      const text = await SecureStorageApp.getString(CART_KEY);
      if (text === undefined) return;
      const members = orderedMembers(text);
      this.cart.clear();
      for (const [key, value] of members) this.cart.set(key, ProductCartModel.fromJson(value));
    } catch (error) {
      devLog('Error loading cart: ', error);
    }
  }

  async clearSavedCart(): Promise<void> {
    try {
      await SecureStorageApp.remove(CART_KEY);
      this.cart.clear();
    } catch (error) {
      devLog('Error clearing cart: ', error);
    }
  }

  // ---- unit storage ----

  /**
   * Selects or deselects the unit and drops the product's line, whose price
   * was fixed in the old unit. The cart is written before the units, so no
   * stored cart holds a line priced in a unit other than the stored one; when
   * either write fails, the previous unit stays chosen.
   */
  async toggleUnitWithSave(productKey: string, unitId: string): Promise<void> {
    const previous = this.selectedUnits.get(productKey);
    const restore = () => {
      if (previous === undefined) this.selectedUnits.delete(productKey);
      else this.selectedUnits.set(productKey, previous);
    };
    if (previous === unitId) this.selectedUnits.delete(productKey);
    else this.selectedUnits.set(productKey, unitId);
    if (this.cart.delete(productKey)) linesDropped([productKey]);
    const cartSaved = await this.saveCart();
    this.notifyListeners();
    if (!cartSaved) {
      restore();
      return;
    }
    if (!(await this.saveUnits())) {
      restore();
      ToastApp.showError(UNITS_NOT_SAVED);
    }
  }

  /** Writes the held unit choices; false when the write failed. */
  async saveUnits(): Promise<boolean> {
    try {
      await SecureStorageApp.setString(UNITS_KEY, JSON.stringify(Object.fromEntries(this.selectedUnits)));
      return true;
    } catch (error) {
      devLog('Error saving units: ', error);
      return false;
    }
  }

  /** Replaces the held unit choices by the stored ones; any JSON value keeps its text form. No notification. */
  async loadUnits(): Promise<void> {
    try {
      const text = await SecureStorageApp.getString(UNITS_KEY);
      if (text === undefined) return;
      const stored = parseObject(text);
      this.selectedUnits.clear();
      for (const [key, value] of Object.entries(stored)) {
        this.selectedUnits.set(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
    } catch (error) {
      devLog('Error loading units: ', error);
    }
  }

  async clearSavedUnits(): Promise<void> {
    try {
      await SecureStorageApp.remove(UNITS_KEY);
      this.selectedUnits.clear();
    } catch (error) {
      devLog('Error clearing units: ', error);
    }
  }
}

/**
 * The user dropped cart lines (or all of them): an order whose answer was lost
 * and that held them stands for nothing in the cart any more. The drops keep
 * their order with the sends; a later send waits for this one.
 */
function linesDropped(productKeys?: readonly string[]): void {
  void detachUnansweredSells(productKeys).catch((error: unknown) => devLog('Error marking unanswered sells: ', error));
}

function parseObject(text: string): Record<string, unknown> {
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('stored value is not an object');
  return v as Record<string, unknown>;
}

export const productsProvider = globalProvider('productsProvider', () => new ProductsProvider());

/** The catalogue's search text, kept across visits and logins. */
export const searchProductsProvider = textProvider('searchProductsProvider');
