/*
 * Loads a single product by id and shows it as a card, with a shimmer while it loads and a retry
 * after a failure. The page asks productsProvider for the details and redraws from what that
 * provider holds, while the quantity and the discounts come from the caller and are not reloaded
 * here. The card decides whether the stock block appears and, when isUser is set, adds rows for
 * the product's locations. Those rows take their figure from stockEntry, which finds the entry of
 * a location, and stockText, which turns it into display text.
 */
import { useEffect } from 'react';
import { ButtonBase, Divider } from '@mui/material';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { ImageApp } from '../../apps/image_app';
import { InfoItemsApp } from '../../apps/info_items_app';
import { StateHandlerApp } from '../../apps/state_handler_app';
import { AppColors, TOUCH_TARGET } from '../../apps/styles';
import { toFaDigit, toFaNumber, toFaText } from '../../apps/extensions/persian_number';
import { parseDecimal, roundHalfAwayFromZero } from '../../apps/extensions/money';
import { read, useWatch } from '../../services/providers/providers';
import { productsProvider } from '../../services/products_service/products_provider';
import { unitProvider } from '../../services/unit_service/unit_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import type { Discounts } from '../../models/products_model/products_model';
import type { ProductDetailsModel, ProductLocations } from '../../models/product_details_model/product_details_model';
import { openProductsDiscountsSheet } from '../products_page/products_sheet/products_discounts_sheet';
import { RefreshIndicatorApp } from '../../apps/refresh_indicator_app';
import { ProductDetailsShimmer } from './product_details_shimmer';

interface ProductDetailsPageProps {
  productId: number;
  qtyAvailable: number;
  discounts: Discounts[];
}

/** One product in full, with the stock alert and, for staff, the stock per allowed location. */
export function ProductDetailsPage({ productId, qtyAvailable, discounts }: ProductDetailsPageProps) {
  const products = useWatch(productsProvider);
  const profile = useWatch(profileProvider);
  useEffect(() => {
    // The request starts in a microtask, after the effect itself has returned, and runs again when
    // productId changes. Its result is not awaited: the page learns of it through the
    // productsProvider watch above.
    queueMicrotask(() => void read(productsProvider).getProductDetailsProvider(productId));
  }, [productId]);
  // Returns the promise, unlike the effect, so that the refresh indicator receives something to
  // wait on; the retry button discards it.
  const reload = () => read(productsProvider).getProductDetailsProvider(productId);

  // The builder may use productDetails with a non-null assertion because hasData is computed from
  // the same field in the same render.
  return (
    <div data-page="product-details" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBarVelarto showBack title="ولارتو" />
      <StateHandlerApp
        isError={products.hasErrorDetails}
        isLoading={products.isLoadingDetails}
        hasData={products.productDetails !== undefined}
        onRetry={() => void reload()}
        loadingWidget={<ProductDetailsShimmer />}
        builder={() => (
          <RefreshIndicatorApp onRefresh={reload}>
            <DetailsCard
              product={products.productDetails!}
              qtyAvailable={qtyAvailable}
              discounts={discounts}
              isUser={profile.isUser}
              allowedIds={profile.allowedLocationIdsAsString}
            />
          </RefreshIndicatorApp>
        )}
      />
    </div>
  );
}

/**
 * The stock block compares two sources: the alert level comes from the loaded product, the
 * quantity from the caller's prop.
 */
function DetailsCard(p: { product: ProductDetailsModel; qtyAvailable: number; discounts: Discounts[]; isUser: boolean; allowedIds: string[] }) {
  const { product } = p;
  // A missing sku counts as empty text, so it is drawn in the normal colour; the marker may stand
  // anywhere in the sku.
  const gift = (product.sku ?? '').includes('اشانتیون');
  // A missing alert level counts as 0, whereas text that cannot be parsed gives undefined and
  // hides the stock block through the check below.
  const alert = parseDecimal(product.alert_quantity ?? '0');
  // The block appears once stock has fallen to the alert level or under it. With an alert of 5, a
  // quantity of 5 or 3 shows it and 6 hides it; with no alert level set, it takes a quantity of 0
  // or less.
  const showStock = product.enable_stock === 1 && alert !== undefined && alert >= p.qtyAvailable;
  return (
    <div style={{ padding: 16 }}>
      <div style={{ border: `1px solid ${AppColors.fieldBorder}`, borderRadius: 16, padding: 12, background: AppColors.white }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <ImageApp width={80} height={80} url={product.image_url ?? ''} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ fontSize: 16, fontWeight: 500 }}>{toFaText(product.name ?? '')}</span>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <span dir="ltr" data-sku style={{ color: gift ? AppColors.error : AppColors.dark, fontSize: 13 }}>
                {toFaDigit(product.sku ?? '')}
              </span>
              {p.discounts.length > 0 && (
                <ButtonBase onClick={() => void openProductsDiscountsSheet(p.discounts, read(productsProvider).getSelectedUnitName(read(unitProvider), product))} sx={{ ...TOUCH_TARGET, my: '-12px', color: AppColors.primary, fontFamily: 'inherit', fontSize: 13 }}>
                  تخفیفات
                </ButtonBase>
              )}
            </div>
          </div>
        </div>
        <Divider sx={{ my: 1.5 }} />
        <div style={{ display: 'flex', gap: 8 }}>
          <InfoItemsApp svgName="category.svg" color={AppColors.orange} label="دسته‌بندی" value={product.category?.name ?? ''} />
          <InfoItemsApp svgName="category.svg" color={AppColors.orange} label="برند" value={product.brand?.name ?? ''} />
        </div>
        {showStock && (
          <div data-stock-block>
            <Divider sx={{ my: 1.5 }} />
            <InfoItemsApp
              svgName="category.svg"
              color={AppColors.orange}
              label="هشدار موجودی"
              value={`${toFaNumber(String(p.qtyAvailable))} ${toFaText(product.unit?.short_name ?? '')}`}
              textDirection="rtl"
            />
            <Divider sx={{ my: 1.5 }} />
            {p.isUser && (product.product_locations ?? []).map((l, i) => <LocationRow key={l.id ?? `i${i}`} product={product} location={l} allowedIds={p.allowedIds} />)}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Separates a location without an entry (found false, no row) from a row whose quantity is blank
 * (none true, or qty left undefined).
 */
type StockEntry = { found: false } | { found: true; qty?: string; none?: boolean };

/** The stock entry of a location; `found: false` means the row stays empty. */
export function stockEntry(product: ProductDetailsModel, locationId: number | undefined): StockEntry {
  const sets = product.product_variations;
  // No variation sets at all still counts as found, so an allowed location keeps its row, with an
  // empty quantity.
  if (!sets) return { found: true, none: true };
  let variations;
  for (const s of sets) {
    // A set that lacks its variations list ends the search at once, even if a later set has some;
    // an empty list is merely skipped by the next check.
    if (!s.variations) return { found: false };
    if (s.variations.length > 0) {
      variations = s.variations;
      break;
    }
  }
  // Reached with nothing when there are no sets or when all of them hold empty lists.
  if (!variations) return { found: false };
  // Only the first variation of the first non-empty set supplies the stock; quantities are not
  // summed over variations. The index is valid because the loop accepts lists with at least one
  // element.
  const details = variations[0].variation_location_details;
  if (!details) return { found: true, none: true };
  // Strict equality on the raw ids, so both sides must have the same type; the text conversion
  // happens only for the allowed-id check in LocationRow.
  const entry = details.find((d) => d.location_id === locationId);
  if (!entry) return { found: false };
  return { found: true, qty: entry.qty_available };
}

/** The quantity text: empty without an entry or a quantity; a non-number counts as 0. */
export function stockText(entry: StockEntry): string {
  if (!entry.found || entry.none || entry.qty === undefined) return '';
  // Text that does not parse becomes 0 and is shown as ۰, which differs from the blank returned
  // above for a missing quantity.
  return toFaDigit(String(roundHalfAwayFromZero(parseDecimal(entry.qty) ?? 0)));
}

function LocationRow({ product, location, allowedIds }: { product: ProductDetailsModel; location: ProductLocations; allowedIds: string[] }) {
  const entry = stockEntry(product, location.id);
  // Two conditions hide a row: no stock entry, or a location outside the user's allowed ones. The
  // allowed ids are strings, so the id is converted first; location 7 matches '7'.
  if (!entry.found || !allowedIds.includes(String(location.id))) return null;
  return (
    <div data-location-row={location.id}>
      <div style={{ display: 'flex', gap: 8 }}>
        <InfoItemsApp svgName="category.svg" color={AppColors.primary} label="لوکیشن" value={toFaText(location.name ?? '')} />
        <InfoItemsApp svgName="category.svg" color={AppColors.primary} label="موجودی لوکیشن" value={stockText(entry)} />
      </div>
      <Divider sx={{ my: 1.5 }} />
    </div>
  );
}
