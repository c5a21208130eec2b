/*
 * Draws the catalogue and starts the loads behind it. On mount the search field takes the stored
 * search text, and the reference data, the first listing and the cart begin loading side by side.
 * Typing, speech, filter picks and paging then ask the products provider for a listing with the
 * current search and filter. The products held are narrowed to those the user may order from, and
 * the counts before and after decide, with the load flags, which view is drawn. The cart button
 * selects its own values, apart from the page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Fab } from '@mui/material';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { DebounceApp } from '../../apps/debounce_app';
import { EmptyApp, StateHandlerApp } from '../../apps/state_handler_app';
import { SpeechMicButton } from '../../apps/speech_mic_button';
import { SvgApp } from '../../apps/svg_app';
import { FilterChipApp } from '../../apps/filter_chip_app';
import { TextFormFieldApp } from '../../apps/text_form_field_app';
import { FocusNode, TextEditingController } from '../../apps/form/text_editing_controller';
import { push } from '../../apps/navigator';
import { toSeRagham } from '../../apps/extensions/persian_number';
import { read, useSelect, useWatch } from '../../services/providers/providers';
import { productsProvider, qtyAvailable, searchProductsProvider } from '../../services/products_service/products_provider';
import { applyDefaultSellingPriceGroup, loadSellingPriceGroupsWithDefault } from '../../services/products_service/default_price_group';
import { sellingPriceGroupProvider } from '../../services/selling_price_group_service/selling_price_group_provider';
import { unitProvider } from '../../services/unit_service/unit_provider';
import { dashboardProvider } from '../../services/dashboard_service/dashboard_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { brandProvider } from '../../services/brand_service/brand_provider';
import { categoryProvider } from '../../services/category_service/category_provider';
import type { ProductsData } from '../../models/products_model/products_model';
import { ProductList } from './products_widget/product_list';
import { productListFlags } from './product_list_flags';
import { RefreshIndicatorApp } from '../../apps/refresh_indicator_app';
import { ProductsShimmer } from './products_shimmer/products_shimmer';
import { openProductsFilterSheet } from './products_sheet/products_filter_sheet';
import { openRefreshProductsDialog } from './products_dialog/refresh_products_dialog';
import { CartPage } from '../cart_page/cart_page';
import { ChosenCustomerWidget } from '../contacts_page/contacts_widget/chosen_customer_widget';

/**
 * Only text that is a whole number in full counts: '12' gives 12, while '12a', an empty string and
 * undefined give -1.
 */
const toInt = (t: string | undefined) => (t !== undefined && /^[-+]?\d+$/.test(t) ? Number(t) : -1);

/**
 * The brand and category picked in the filter sheet (-1: none). Every listing
 * the screen starts carries them, so a typed or spoken search, a search
 * changed while paging and the refresh all keep the picked filter.
 */
function chosenFilter(): { brandId: number; categoryId: number } {
  // The picks are read at the moment of the call rather than watched, so a request that was
  // delayed carries the filter as it stands when it is sent.
  return { brandId: toInt(read(brandProvider).selectedId), categoryId: toInt(read(categoryProvider).selectedId) };
}

/** The catalogue: order mode with prices and cart controls, or a view-only catalogue. */
export function ProductsPage({ catalogueMode, showBack }: { catalogueMode: boolean; showBack: boolean }) {
  // The list's own state, not the cart's: a line added on a card redraws that card and the cart button only.
  const products = {
    products: useSelect(productsProvider, (p) => p.products),
    hasError: useSelect(productsProvider, (p) => p.hasError),
    isLoading: useSelect(productsProvider, (p) => p.isLoading),
    hasMore: useSelect(productsProvider, (p) => p.hasMore),
    isFiltered: useSelect(productsProvider, (p) => p.isFiltered),
  };
  // These are watched whole because their models, loading flags and error flags all feed the
  // view's state below, and the profile supplies the allowed locations.
  const units = useWatch(unitProvider);
  const groups = useWatch(sellingPriceGroupProvider);
  const dashboard = useWatch(dashboardProvider);
  const profile = useWatch(profileProvider);

  // The refresh indicator and the product list are given the same ref, so both work with one
  // scroll element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The state initialiser keeps one debouncer for the life of the screen; a new one on each render
  // would lose track of the call that is waiting.
  const [debounce] = useState(() => new DebounceApp());
  // Unset until the setup below has run. Until then a placeholder stands in for the field, and
  // code that needs the search text or the focus must allow for its absence.
  const [search, setSearch] = useState<{ controller: TextEditingController; focusNode: FocusNode }>();

  // The debouncer never changes, so this runs once per mount. Whatever is created here is released
  // by the cleanup.
  useEffect(() => {
    let dispose: (() => void) | undefined;
    queueMicrotask(() => {
      // The field starts from the stored text and the listener writes each change back, so a
      // search is still there when the screen is created again.
      const controller = new TextEditingController(read(searchProductsProvider).value);
      const write = () => read(searchProductsProvider).set(controller.text);
      controller.addListener(write);
      // The listener is removed by the same function reference it was added with, and before the
      // controller is disposed.
      dispose = () => {
        controller.removeListener(write);
        controller.dispose();
      };
      setSearch({ controller, focusNode: new FocusNode() });
      // The first listing gets the restored text, so the list agrees with what the field shows.
      initProvider(controller.text);
    });
    return () => {
      dispose?.();
      debounce.dispose();
    };
  }, [debounce]);

  // Before the controller exists this falls back to the stored text, the same value the controller
  // is created with.
  const fieldText = () => search?.controller.text ?? read(searchProductsProvider).value;

  // The text is the one handed over by the typing or speech callback, but the filter is read
  // inside the delayed function, so a pick made during the wait is included.
  const onSearch = (text: string) => debounce.run(() => void read(productsProvider).getProductsProvider({ isRefresh: true, search: text, ...chosenFilter() }));

  // A pick is a single deliberate act, so it is not debounced; it keeps whatever search is in the
  // field.
  const filterSelected = () => void read(productsProvider).getProductsProvider({ isRefresh: true, search: fieldText(), ...chosenFilter() });

  // The steps run one after another, and a rejected one ends the sequence. The default price group
  // is applied only after the groups have been fetched again, and the listing comes last, when the
  // units and business details have been renewed. It carries no search because the field was
  // cleared at the start, but it keeps the picked filter.
  const refreshProducts = async () => {
    search?.controller.clear();
    search?.focusNode.unfocus();
    await read(productsProvider).clearCartUnits();
    await read(sellingPriceGroupProvider).getSellingPriceGroupProvider({ isRefresh: true });
    applyDefaultSellingPriceGroup();
    await read(unitProvider).getUnitProvider({ isRefresh: true });
    await read(dashboardProvider).getBusinessProvider({ isRefresh: true });
    await read(productsProvider).getProductsProvider({ isRefresh: true, ...chosenFilter() });
  };
  // Pulling the list only opens the question, so the cart is untouched until the user confirms.
  const askRefresh = () => openRefreshProductsDialog(refreshProducts);

  // The error view's retry asks again for what failed, with the same search and filter; the cart is left alone.
  const retry = () => {
    // The checks are independent, so several failed loads are asked for again at once, none
    // waiting for another.
    if (dashboard.hasErrorBusiness) void read(dashboardProvider).getBusinessProvider();
    if (units.isError) void read(unitProvider).getUnitProvider();
    // When no groups are held yet, the loader used at the start runs again, so the default group
    // is dealt with too; otherwise the groups alone are fetched.
    if (groups.isError) void (groups.sellingPriceGroupModel ? read(sellingPriceGroupProvider).getSellingPriceGroupProvider() : loadSellingPriceGroupsWithDefault());
    if (read(productsProvider).hasError) void read(productsProvider).list.retry();
  };

  // The getter builds a new list each time; the joined text keeps the filter from rerunning on every notification.
  const allowedKey = profile.allowedLocationIdsAsString.join(',');
  // Ids '3' and '5' give the key '3,5', which is split back into the two. The empty key needs its
  // own case, because splitting an empty string yields a list with one empty id rather than none.
  // With no allowed locations nothing is listed.
  const visible = useMemo(() => {
    const allowed = allowedKey === '' ? [] : allowedKey.split(',');
    return products.products.filter((p) => isListed(p, allowed));
  }, [products.products, allowedKey]);

  // Both counts are needed. With the references present, 20 products held, none shown and a
  // further page to come, the list stays so that it can ask for that page; without a further page
  // the same counts give the empty view.
  const { isError, isLoading, hasData } = productListFlags({
    references: {
      isError: dashboard.hasErrorBusiness || units.isError || groups.isError,
      isLoading: dashboard.isLoadingBusiness || units.isLoading || groups.isLoading,
      present: !!dashboard.businessModel && !!units.unitModel && !!groups.sellingPriceGroupModel,
    },
    held: products.products.length,
    shown: visible.length,
    hasMore: products.hasMore,
    isLoading: products.isLoading,
    hasError: products.hasError,
  });
  // The list's own filter, not the sheet's picks: blue only while the shown list is filtered.
  const filtered = products.isFiltered;

  // The relative position makes this box the anchor of the cart button, which is placed absolutely
  // at its bottom.
  return (
    <div data-page="products" data-catalogue-mode={catalogueMode} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}>
      <AppBarVelarto showBack={showBack} title="ولارتو" />
      {!catalogueMode && (
        <div style={{ padding: '4px 16px 0' }}>
          <ChosenCustomerWidget />
        </div>
      )}
      <div style={{ display: 'flex', gap: 8, padding: '8px 16px', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          {search ? (
            <TextFormFieldApp
              controller={search.controller}
              focusNode={search.focusNode}
              hintText="جستجوی کالا"
              name="product-search"
              latinDigits
              showTypedDigits
              onChanged={onSearch}
              prefixIcon={<SvgApp name="search.svg" width={20} height={20} />}
              suffixIcon={<SpeechMicButton controller={search.controller} onFinal={onSearch} />}
            />
          ) : (
            <div style={{ height: 46 }} />
          )}
        </div>
        <FilterChipApp
          active={filtered}
          onTap={() =>
            void openProductsFilterSheet({
              catalogueMode,
              onBrandSelected: filterSelected,
              onCategorySelected: filterSelected,
              // Clearing drops the search as well as the filter. The request names neither, so it
              // does not depend on whether the picks have been reset by the time it is sent.
              onClear: () => {
                search?.controller.clear();
                search?.focusNode.unfocus();
                void read(productsProvider).getProductsProvider({ isRefresh: true });
              },
            })
          }
        />
      </div>
      <RefreshIndicatorApp onRefresh={askRefresh} scrollRef={scrollRef}>
        <StateHandlerApp
          isError={isError}
          isLoading={isLoading}
          hasData={hasData}
          onRetry={retry}
          loadingWidget={<ProductsShimmer />}
          emptyWidget={<EmptyApp heightDivisor={1.5} />}
          builder={() => <ProductList items={visible} loadedCount={products.products.length} catalogueMode={catalogueMode} hasMore={products.hasMore} scrollRef={scrollRef} nextPage={() => void read(productsProvider).getProductsProvider({ search: fieldText(), ...chosenFilter() })} />}
        />
      </RefreshIndicatorApp>
      {!catalogueMode && <CartButton />}
    </div>
  );
}

/** The cart's total, shown while the cart holds lines; it follows the total alone. */
function CartButton() {
  const lines = useSelect(productsProvider, (p) => p.cart.size);
  const total = useSelect(productsProvider, (p) => p.getTotalPrice());
  // The early return comes after both selections, since hooks must run in the same order on each
  // render.
  if (lines === 0) return null;
  return (
    <Fab
      variant="extended"
      color="primary"
      data-cart-button
      onClick={() => void push(() => <CartPage />, { name: 'cart' })}
      sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', fontFamily: 'inherit', whiteSpace: 'nowrap' }}
    >
      {`مجموع: ${toSeRagham(Math.round(total))} ریال`}
    </Fab>
  );
}

/** The start loads, once per creation of the screen; none awaited. */
function initProvider(searchText: string): void {
  // The price groups and the listing are asked for on each creation of the screen; the units and
  // the business details only when no model is held, so coming back to the screen reuses them.
  void loadSellingPriceGroupsWithDefault();
  const units = read(unitProvider);
  if (!units.unitModel) void units.getUnitProvider();
  const dashboard = read(dashboardProvider);
  if (!dashboard.businessModel) void dashboard.getBusinessProvider();
  const products = read(productsProvider);
  void products.getProductsProvider({ search: searchText, ...chosenFilter() });
  // The units are loaded before the cart, and listeners are told once both are in. This runs
  // beside the listing request and does not hold it back.
  void (async () => {
    await products.loadUnits();
    await products.loadCart();
    products.notifyListeners();
  })();
}

/** Shown only with stock in the user's locations and listed at one of them. */
function isListed(p: ProductsData, allowed: readonly string[]): boolean {
  // Stock is counted over the allowed locations, and less than one whole unit hides the product,
  // so 0.5 is treated like 0.
  if (qtyAvailable(p, allowed) < 1) return false;
  // Location ids are turned into strings because the allowed ones are strings: 3 matches '3'. A
  // product without a location list counts as listed nowhere.
  return (p.product_locations ?? []).some((l) => allowed.includes(String(l.id)));
}
