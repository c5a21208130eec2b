/*
 * Draws one product, either as a plain catalogue entry or as an order card with prices, unit chips
 * and cart controls. The outer card works out the stock figure and opens the details page; the
 * order card gathers narrow selections from the providers and lets orderCardView turn them into
 * ready texts and flags. Presses write back through productsProvider, and the changed selections
 * redraw the card. A cart quantity of 0 shows the add button, whose handler runs a chain of
 * checks; otherwise the minus and plus controls appear.
 */
import { memo, useMemo, type MouseEvent, type ReactNode } from 'react';
import { ImageApp } from '../../../apps/image_app';
import { InfoItemsApp } from '../../../apps/info_items_app';
import { push } from '../../../apps/navigator';
import { SizeApp } from '../../../apps/size_app';
import { SvgApp } from '../../../apps/svg_app';
import { AppColors } from '../../../apps/styles';
import { ToastApp } from '../../../apps/toast_app';
import { toFaDigit, toFaText } from '../../../apps/extensions/persian_number';
import { read, useSelect } from '../../../services/providers/providers';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import { sellingPriceGroupProvider } from '../../../services/selling_price_group_service/selling_price_group_provider';
import { unitProvider } from '../../../services/unit_service/unit_provider';
import { dashboardProvider } from '../../../services/dashboard_service/dashboard_provider';
import { productsProvider, qtyAvailable } from '../../../services/products_service/products_provider';
import { isGift } from '../../../services/products_service/pricing';
import { CheckInternetApp } from '../../../services/internet_connection_service/internet_connection_provider';
import { firstVariation, type ProductsData } from '../../../models/products_model/products_model';
import { openProductsDiscountsSheet } from '../products_sheet/products_discounts_sheet';
import { ProductDetailsPage } from '../../product_details_page/product_details_page';
import { cartLineTexts, orderCardView } from './product_card_view';
import './products_widget.css';

export { getSellingPriceGroupNameById, isItemSellingPriceGroupPermission } from './product_card_view';

/**
 * The card of one product: view-only in catalogue mode; prices, units and cart
 * controls in order mode. It follows only what it shows (its own cart line and
 * unit, the chosen group and the reference lists), so a change of another
 * product's line redraws nothing here.
 */
export const ProductsWidget = memo(function ProductsWidget({ product, catalogueMode }: { product: ProductsData; catalogueMode: boolean }) {
  // Joined, so that the selection is a text that stays equal while the permissions do.
  const allowedLocations = useSelect(profileProvider, (p) => p.allowedLocationIdsAsString.join(','));
  // The joined text, not a new array, is the dependency, so the stock is counted again only when
  // the product or the permitted locations change.
  const available = useMemo(() => qtyAvailable(product, idList(allowedLocations)), [product, allowedLocations]);

  // A product without an id gets the empty key; the cart quantity, chosen unit and line total are
  // all looked up by this key.
  const key = product.id === undefined ? '' : String(product.id);
  const openDetails = () => {
    const discounts = firstVariation(product)?.discounts ?? [];
    void push(() => <ProductDetailsPage productId={product.id ?? -1} qtyAvailable={available} discounts={discounts} />, { name: 'product-details' });
  };
  // Clicks on inner controls bubble up to the article. The closest call also looks at ancestors,
  // so a press on the icon inside a step button is traced to that button; without this test, plus
  // or minus would open the details page too.
  const onCardClick = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('[data-image-app],button,[role="button"]')) return;
    openDetails();
  };

  // The branch comes after the hooks, which must run in the same order on every render. The order
  // card's selections live in OrderCard, so a catalogue card never subscribes to them.
  if (catalogueMode) {
    return (
      <article data-product-card={key} className="pc" onClick={onCardClick}>
        <ImageApp width={Infinity} height={(SizeApp.getHeight() * 2) / 3} url={product.image_url ?? ''} />
        <div className="pc-part pc-catalogue-name">{`${toFaText(product.name ?? '')} (${toFaDigit(product.sku ?? '')})`}</div>
        <div className="pc-part pc-row">
          <InfoItemsApp svgName="category.svg" color={AppColors.orange} label="دسته‌بندی" value={product.category?.name ?? ''} cut />
          <InfoItemsApp svgName="category.svg" color={AppColors.orange} label="برند" value={product.brand?.name ?? ''} cut />
        </div>
      </article>
    );
  }
  return (
    <article data-product-card={key} className="pc" onClick={onCardClick}>
      <OrderCard product={product} productKey={key} available={available} />
    </article>
  );
});

/** Ids written as one text by the selections below, back as a list. */
function idList(joined: string): string[] {
  // Splitting an empty text gives [''], a list with one blank id, so it needs its own case: ''
  // becomes [] and '3,7' becomes ['3', '7'].
  return joined === '' ? [] : joined.split(',');
}

function OrderCard({ product, productKey, available }: { product: ProductsData; productKey: string; available: number }) {
  const canUseDefault = useSelect(profileProvider, (p) => p.can('access_default_selling_price'));
  const allowedGroups = useSelect(profileProvider, (p) => p.allowedSellingPriceGroupIdsAsString.join(','));
  const sellPriceTitle = useSelect(profileProvider, (p) => p.sellPriceTitle);
  const groups = useSelect(sellingPriceGroupProvider, (g) => g.sellingPriceGroupModel);
  const units = useSelect(unitProvider, (u) => u.unitModel);
  const business = useSelect(dashboardProvider, (d) => d.businessModel);
  const chosenGroupId = useSelect(productsProvider, (p) => p.sellingPriceGroupId);
  const profitMargin = useSelect(productsProvider, (p) => p.profitMargin);
  const chosenUnitId = useSelect(productsProvider, (p) => p.getSelectedUnit(productKey));
  const quantity = useSelect(productsProvider, (p) => p.getProductQuantity(productKey));
  const lineTotal = useSelect(productsProvider, (p) => p.getProductTotalPrice(productKey));

  // Everything handed to orderCardView must also stand in the dependency list, or the card would
  // keep showing old prices or units. The allowed groups are listed as text because idList makes a
  // new array at each call, which would defeat the memo.
  const view = useMemo(
    () =>
      orderCardView(product, {
        canUseDefault,
        sellPriceTitle,
        allowedGroupIds: idList(allowedGroups),
        groups,
        units,
        business,
        chosenGroupId,
        profitMargin,
        chosenUnitId,
        available,
      }),
    [product, canUseDefault, allowedGroups, sellPriceTitle, groups, units, business, chosenGroupId, profitMargin, chosenUnitId, available],
  );

  // Handlers fetch the provider when pressed, so they act on its state at that moment and add no
  // subscription.
  const products = () => read(productsProvider);
  // A gift costs 0 without any calculation. For other products the result can be undefined, and
  // then the callers add nothing.
  const priceOf = () => (isGift(product) ? 0 : products().calculateAmount(read(unitProvider), product));
  // The checks run in order and the first that fails ends the press, so at most one message is
  // shown from here: connection, stock, carton unit, price access, then the price itself.
  const firstAdd = () => {
    if (!CheckInternetApp.checkInternet()) return;
    const p = products();
    if (available <= 0) {
      ToastApp.showError('موجودی کالا کافی نمی‌باشد');
      return;
    }
    const chosen = p.getSelectedUnit(productKey);
    // With the carton setting on, the product's own unit does not count as a choice. Unit ids are
    // compared as text: if product.unit.id is 5, an unset unit or '5' is turned down, while '8'
    // goes on.
    if (p.kartonStatus && (chosen === undefined || chosen === String(product.unit?.id))) {
      ToastApp.showWarning('لطفا واحد کارتن را انتخاب کنید');
      return;
    }
    const warning = p.priceAccessWarning();
    if (warning) {
      ToastApp.showWarning(warning);
      return;
    }
    // The price is compared with undefined, not tested for truth, because a gift's price of 0 must
    // still reach the cart.
    const price = priceOf();
    if (price !== undefined) void p.addToCart(product, price);
  };
  const plus = () => {
    const price = priceOf();
    if (price !== undefined) void products().addToCart(product, price);
  };

  // React writes data-chosen="false" for a plain false, so "|| undefined" is what leaves the
  // attribute off rows that are not chosen. The stock alert is shown for any text but undefined,
  // even an empty one.
  return (
    <>
      <div className="pc-part pc-head">
        <ImageApp width={80} height={80} url={product.image_url ?? ''} />
        <div className="pc-title">
          <span className="pc-name">{view.name}</span>
          <div className="pc-sku-row">
            <span dir="ltr" data-sku className={view.gift ? 'pc-sku pc-gift' : 'pc-sku'}>
              {view.sku}
            </span>
            {view.discounts.length > 0 && (
              <button type="button" className="pc-link" onClick={() => void openProductsDiscountsSheet(view.discounts, products().getSelectedUnitName(read(unitProvider), product))}>
                تخفیفات
              </button>
            )}
          </div>
        </div>
      </div>
      <div className="pc-part pc-row">
        <InfoItemsApp svgName="category.svg" color={AppColors.orange} label={view.customCaption} value={view.customValue} />
        {view.alert !== undefined && <InfoItemsApp svgName="category.svg" color={AppColors.orange} label="هشدار موجودی" value={view.alert} textDirection="rtl" />}
      </div>
      <div data-price-rows className="pc-part pc-prices">
        {view.prices.map((row) => (
          <div key={row.key} data-price-row={row.groupId} data-chosen={row.chosen || undefined} className={row.chosen ? 'pc-chosen' : undefined}>
            {row.text}
            {row.margin && <span className={`pc-${row.margin.tone}`}>{row.margin.text}</span>}
          </div>
        ))}
      </div>
      <div className="pc-part pc-units">
        {view.units.map((u) => (
          <button type="button" key={u.id} data-unit-chip={u.id} aria-pressed={u.chosen} className="pc-chip-hit" onClick={() => void products().toggleUnit(productKey, u.id)}>
            <span className="pc-chip">{u.name}</span>
          </button>
        ))}
      </div>
      <div className="pc-part">{quantity === 0 ? <AddButton disabled={view.notForSelling} onPress={firstAdd} /> : <CartLine product={product} productKey={productKey} quantity={quantity} total={lineTotal} onPlus={plus} />}</div>
    </>
  );
}

function AddButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <button type="button" className="pc-add" disabled={disabled} onClick={onPress}>
      افزودن به سبد خرید
    </button>
  );
}

function CartLine({ product, productKey, quantity, total, onPlus }: { product: ProductsData; productKey: string; quantity: number; total: number; onPlus: () => void }) {
  // Read without subscribing: OrderCard already follows the chosen unit and the unit list, and its
  // redraw brings this line along with it.
  const unitName = read(productsProvider).getSelectedUnitName(read(unitProvider), product);
  const texts = cartLineTexts(quantity, unitName, total);
  return (
    <div data-cart-controls className="pc-controls">
      <StepButton label="کم کردن" icon="minus.svg" onPress={() => void read(productsProvider).removeFromCart(productKey)} />
      <div className="pc-line">
        <span data-quantity className="pc-quantity">
          {texts.quantity}
        </span>
        <span data-line-total className="pc-total">
          {texts.total}
        </span>
      </div>
      <StepButton label="افزودن" icon="plus.svg" onPress={onPlus} />
    </div>
  );
}

/**
 * The button holds only an icon, so the label becomes its accessible name through aria-label.
 */
function StepButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }): ReactNode {
  return (
    <button type="button" className="pc-step" aria-label={label} onClick={onPress}>
      <SvgApp name={icon} color="currentColor" />
    </button>
  );
}
