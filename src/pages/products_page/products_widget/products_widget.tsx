import { memo, type ReactNode } from 'react';
import { IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { ButtonApp } from '../../../apps/button_app';
import { ImageApp } from '../../../apps/image_app';
import { InfoItemsApp } from '../../../apps/info_items_app';
import { push } from '../../../apps/navigator';
import { SizeApp } from '../../../apps/size_app';
import { AppColors, TOUCH_TARGET } from '../../../apps/styles';
import { ToastApp } from '../../../apps/toast_app';
import { toFaDigit, toSeRagham } from '../../../apps/extensions/persian_number';
import { formatRial, formatRialText, parseDecimal, truncate } from '../../../apps/extensions/money';
import { read, useWatch } from '../../../services/providers/providers';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import { sellingPriceGroupProvider } from '../../../services/selling_price_group_service/selling_price_group_provider';
import { unitProvider } from '../../../services/unit_service/unit_provider';
import { dashboardProvider } from '../../../services/dashboard_service/dashboard_provider';
import { productsProvider, qtyAvailable } from '../../../services/products_service/products_provider';
import { isGift } from '../../../services/products_service/pricing';
import { firstVariation, type ProductsData } from '../../../models/products_model/products_model';
import type { SellingPriceGroupModel } from '../../../models/selling_price_group_model/selling_price_group_model';
import { productCustomField1Caption } from '../../../models/dashboard_model/business_model';
import { openProductsDiscountsSheet } from '../products_sheet/products_discounts_sheet';
import { ProductDetailsPage } from '../../product_details_page/product_details_page';

/** The card of one product: view-only in catalogue mode; prices, units and cart controls in order mode. */
export const ProductsWidget = memo(function ProductsWidget({
  product,
  catalogueMode,
  deferImage = false,
}: {
  product: ProductsData;
  catalogueMode: boolean;
  /** While the list flies past, a plain box stands in for the picture: no download or cache work per passing card. */
  deferImage?: boolean;
}) {
  const profile = useWatch(profileProvider);
  const groups = useWatch(sellingPriceGroupProvider);
  const units = useWatch(unitProvider);
  const products = useWatch(productsProvider);
  const dashboard = useWatch(dashboardProvider);

  const key = product.id === undefined ? '' : String(product.id);
  const variation = firstVariation(product);
  const discounts = variation?.discounts ?? [];
  const available = qtyAvailable(product, profile.allowedLocationIdsAsString);
  const gift = isGift(product);

  const openDetails = () =>
    void push(() => <ProductDetailsPage productId={product.id ?? -1} qtyAvailable={available} discounts={discounts} />, { name: 'product-details' });

  const card = (children: ReactNode) => (
    <div
      data-product-card={key}
      onClick={(e) => {
        if ((e.target as HTMLElement).closest('[data-image-app],button,[role="button"]')) return;
        openDetails();
      }}
      style={{ background: AppColors.white, border: `1px solid ${AppColors.fieldBorder}`, borderRadius: 16, padding: 12, cursor: 'pointer' }}
    >
      {children}
    </div>
  );

  if (catalogueMode) {
    return card(
      <>
        <Picture defer={deferImage} width={Infinity} height={(SizeApp.getHeight() * 2) / 3} url={product.image_url ?? ''} />
        <Rule />
        <div style={{ fontSize: 16, fontWeight: 500 }}>{toFaDigit(`${product.name ?? ''} (${product.sku ?? ''})`)}</div>
        <Rule />
        <div style={{ display: 'flex', gap: 8 }}>
          <InfoItemsApp svgName="category.svg" color={AppColors.orange} label="دسته‌بندی" value={product.category?.name ?? ''} />
          <InfoItemsApp svgName="category.svg" color={AppColors.orange} label="برند" value={product.brand?.name ?? ''} />
        </div>
      </>,
    );
  }

  const chosenGroup = products.sellingPriceGroupId;
  const alertQty = parseDecimal(product.alert_quantity ?? '0') ?? 0;
  const showAlert = product.enable_stock === 1 && alertQty >= available;
  const quantity = products.getProductQuantity(key);
  const chosenUnit = products.getSelectedUnit(key);
  const customField = product.product_custom_field1;

  const priceOf = () => (gift ? 0 : products.calculateAmount(read(unitProvider), product));

  const firstAdd = () => {
    if (available <= 0) {
      ToastApp.showError('موجودی کالا کافی نمی‌باشد');
      return;
    }
    if (products.kartonStatus && (chosenUnit === undefined || chosenUnit === String(product.unit?.id))) {
      ToastApp.showWarning('لطفا واحد کارتن را انتخاب کنید');
      return;
    }
    const warning = products.priceAccessWarning();
    if (warning) {
      ToastApp.showWarning(warning);
      return;
    }
    const price = priceOf();
    if (price !== undefined) void products.addToCart(product, price);
  };
  const plus = () => {
    const price = priceOf();
    if (price !== undefined) void products.addToCart(product, price);
  };

  const margin = (price: string | undefined) => {
    if (!products.profitMargin) return null;
    const text = products.calculateProfitMargin(truncate(parseDecimal(customField) ?? 0), truncate(parseDecimal(price) ?? 0));
    const n = Number(text.replace('%', ''));
    const color = n > 0 ? AppColors.green : n < 0 ? AppColors.error : AppColors.orange;
    return <span style={{ color }}>{toFaDigit(` (${text}) `)}</span>;
  };

  const units_ = (units.unitModel?.data ?? []).filter(
    (u) => u.base_unit_multiplier !== undefined && (product.sub_unit_ids ?? []).some((s) => String(s) === String(u.id)),
  );

  return card(
    <>
      <div style={{ display: 'flex', gap: 12 }}>
        <Picture defer={deferImage} width={80} height={80} url={product.image_url ?? ''} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ fontSize: 15, fontWeight: 500 }}>{toFaDigit(product.name ?? '')}</span>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
            <span dir="ltr" data-sku style={{ fontSize: 13, color: gift ? AppColors.error : AppColors.dark }}>
              {toFaDigit(product.sku ?? '')}
            </span>
            {discounts.length > 0 && (
              <button type="button" onClick={() => void openProductsDiscountsSheet(discounts)} style={linkStyle}>
                تخفیفات
              </button>
            )}
          </div>
        </div>
      </div>
      <Rule />
      <div style={{ display: 'flex', gap: 8 }}>
        <InfoItemsApp
          svgName="category.svg"
          color={AppColors.orange}
          label={productCustomField1Caption(dashboard.businessModel)}
          value={customField === undefined ? '' : toSeRagham(customField)}
        />
        {showAlert && (
          <InfoItemsApp
            svgName="category.svg"
            color={AppColors.orange}
            label="هشدار موجودی"
            value={toFaDigit(`${available} ${product.unit?.short_name ?? ''}`)}
            textDirection="rtl"
          />
        )}
      </div>
      <Rule />
      <div data-price-rows style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14 }}>
        {profile.can('access_default_selling_price') && (
          <div data-price-row="-1" data-chosen={chosenGroup === -1 || undefined} style={{ color: chosenGroup === -1 ? AppColors.primary : AppColors.dark }}>
            {`${profile.sellPriceTitle} ${formatRialText(variation?.sell_price_inc_tax)}`}
            {chosenGroup === -1 && margin(variation?.sell_price_inc_tax)}
          </div>
        )}
        {(variation?.selling_price_group ?? []).map((entry, i) => {
          const id = entry.price_group_id ?? -1;
          if (!isItemSellingPriceGroupPermission(groups.sellingPriceGroupModel, id, profile.allowedSellingPriceGroupIdsAsString)) return null;
          const chosen = id === chosenGroup;
          return (
            <div key={entry.id ?? `i${i}`} data-price-row={id} data-chosen={chosen || undefined} style={{ color: chosen ? AppColors.primary : AppColors.dark }}>
              {`${getSellingPriceGroupNameById(id, groups.sellingPriceGroupModel) ?? ''} ${formatRialText(entry.price_inc_tax)}`}
              {chosen && margin(entry.price_inc_tax)}
            </div>
          );
        })}
      </div>
      <Rule />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {units_.map((u) => {
          const chosen = chosenUnit === String(u.id);
          return (
            <button type="button" key={u.id} data-unit-chip={u.id} aria-pressed={chosen} onClick={() => void products.toggleUnit(key, String(u.id))} style={chipHitArea}>
              <span
                style={{
                  padding: '4px 12px',
                  borderRadius: 16,
                  background: chosen ? AppColors.primary : AppColors.white,
                  color: chosen ? AppColors.white : AppColors.black,
                  border: `1px solid ${chosen ? AppColors.primary : AppColors.fieldBorder}`,
                }}
              >
                {toFaDigit(u.actual_name ?? '')}
              </span>
            </button>
          );
        })}
      </div>
      <Rule />
      {quantity === 0 ? (
        <ButtonApp text="افزودن به سبد خرید" isEnabled={product.not_for_selling !== 1} onPressed={firstAdd} />
      ) : (
        <div data-cart-controls style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <IconButton aria-label="کم کردن" onClick={() => void products.removeFromCart(key)} sx={{ border: `1px solid ${AppColors.fieldBorder}` }}>
            <RemoveIcon />
          </IconButton>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span data-quantity style={{ fontWeight: 500 }}>
              {toFaDigit(`${quantity} ${products.getSelectedUnitName(units, product)}`)}
            </span>
            <span data-line-total style={{ fontSize: 13, color: AppColors.labelGrey }}>
              {formatRial(products.getProductTotalPrice(key))}
            </span>
          </div>
          <IconButton aria-label="افزودن" onClick={plus} sx={{ border: `1px solid ${AppColors.fieldBorder}` }}>
            <AddIcon />
          </IconButton>
        </div>
      )}
    </>,
  );
});

// Plain elements keep a card cheap to mount: dozens mount per second while the list scrolls.
// The link reaches into the rows around it rather than making its own row taller.
const linkStyle: React.CSSProperties = {
  ...TOUCH_TARGET,
  marginBlock: -12,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: AppColors.primary,
  fontFamily: 'inherit',
  fontSize: 13,
  background: 'none',
  border: 0,
  padding: 0,
  cursor: 'pointer',
};
// The drawn chip stays small; the transparent button around it takes a whole finger.
const chipHitArea: React.CSSProperties = {
  ...TOUCH_TARGET,
  display: 'inline-flex',
  alignItems: 'center',
  padding: 0,
  border: 0,
  background: 'none',
  fontFamily: 'inherit',
  fontSize: 13,
  cursor: 'pointer',
};

function Rule() {
  return <div role="separator" style={{ height: 1, background: AppColors.divider, margin: '8px 0' }} />;
}

function Picture({ defer, width, height, url }: { defer: boolean; width: number; height: number; url: string }) {
  if (defer) return <div data-image-app="" style={{ width: Number.isFinite(width) ? width : '100%', height, borderRadius: 16, background: AppColors.shimmerHighlight, flexShrink: 0 }} />;
  return <ImageApp width={width} height={height} url={url} />;
}

/** A group price is shown only when the group is known: active for everyone, inactive only to users allowed it. */
export function isItemSellingPriceGroupPermission(model: SellingPriceGroupModel | undefined, id: number, allowedIds: readonly string[]): boolean {
  const group = model?.data?.find((g) => g.id === id);
  if (!group) return false;
  if (group.is_active === 1) return true;
  return group.id !== undefined && allowedIds.includes(String(group.id));
}

export function getSellingPriceGroupNameById(id: number, model: SellingPriceGroupModel | undefined): string | undefined {
  if (!model?.data) return undefined;
  return model.data.find((g) => g.id === id)?.name;
}
