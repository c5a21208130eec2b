/*
 * Shows read-only fields whose taps open choosers, and writes what is picked into shared
 * providers. The providers hold the choice while the text controllers only mirror its name, so a
 * newly opened sheet fills its fields from them. Brand and category choices also go to the
 * caller's callbacks; a price group goes straight to the products provider and has no callback.
 * The clear button resets brand and category together and leaves the price group as it is.
 */
import { useEffect } from 'react';
import { ButtonApp } from '../../../apps/button_app';
import { TextFormFieldApp } from '../../../apps/text_form_field_app';
import { useFocusNode, useTextController } from '../../../apps/form/text_editing_controller';
import { closeRoute, pop, push, useRoute } from '../../../apps/navigator';
import { AppColors } from '../../../apps/styles';
import { read } from '../../../services/providers/providers';
import { brandProvider } from '../../../services/brand_service/brand_provider';
import { categoryProvider } from '../../../services/category_service/category_provider';
import { productsProvider } from '../../../services/products_service/products_provider';
import { openBrandSheet, type OnSelect } from '../../brand_page/brand_sheet';
import { openCategorySheet } from '../../category_page/category_sheet';
import { openSellingPriceGroupSheet } from '../../selling_price_group_page/selling_price_group_sheet';

interface ProductsFilterSheetProps {
  catalogueMode: boolean;
  onBrandSelected: OnSelect;
  onCategorySelected: OnSelect;
  onClear: () => void;
}

/** The brand and category filter and, in order mode, the price-group choice. */
export function ProductsFilterSheet({ catalogueMode, onBrandSelected, onCategorySelected, onClear }: ProductsFilterSheetProps) {
  // Kept so the clear button can name this sheet's own route when closing; the choosers' handlers
  // call pop() without one.
  const route = useRoute();
  const brandController = useTextController();
  const brandFocus = useFocusNode();
  const categoryController = useTextController();
  const categoryFocus = useFocusNode();
  const priceGroupController = useTextController();
  const priceGroupFocus = useFocusNode();

  useEffect(() => {
    // The writes wait until the effects of this pass have run. A brand or category with nothing
    // selected gives an empty field.
    queueMicrotask(() => {
      brandController.text = read(brandProvider).selectedName ?? '';
      categoryController.text = read(categoryProvider).selectedName ?? '';
      priceGroupController.text = read(productsProvider).sellingPriceGroupName;
    });
  }, [brandController, categoryController, priceGroupController]);

  // Each choice closes its chooser here; the chooser's own closing step then closes this sheet.
  const chooseBrand = () =>
    void openBrandSheet((id, name) => {
      brandController.text = name;
      // The provider is set before the callback runs, so a callback that reads it finds the new
      // brand.
      read(brandProvider).setNameId(id, name);
      pop();
      onBrandSelected(id, name);
    });
  const chooseCategory = () =>
    void openCategorySheet((id, name) => {
      categoryController.text = name;
      read(categoryProvider).setNameId(id, name);
      pop();
      onCategorySelected(id, name);
    });
  const choosePriceGroup = () =>
    void openSellingPriceGroupSheet((id, name) => {
      const products = read(productsProvider);
      products.setSellingPriceGroupName(name);
      // Takes only digits with an optional sign: "12" gives 12, while "3a" or an empty id gives
      // -1, which the order card treats as the default price. Number alone would turn an empty id
      // into 0.
      products.setSellingPriceGroupId(/^[-+]?\d+$/.test(id) ? Number(id) : -1);
      pop();
      // Started after the new group is stored and not awaited, so closing the chooser does not
      // wait for it.
      void products.clearCartUnits();
    });

  return (
    <div data-sheet="products-filter" style={{ padding: '0 16px 24px', background: AppColors.white }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <span style={{ width: 60, height: 5, borderRadius: 3, background: AppColors.divider }} />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <TextFormFieldApp label="دسته‌بندی" controller={categoryController} focusNode={categoryFocus} readOnly onTap={chooseCategory} />
        </div>
        <div style={{ flex: 1 }}>
          <TextFormFieldApp label="برند" controller={brandController} focusNode={brandFocus} readOnly onTap={chooseBrand} />
        </div>
      </div>
      {!catalogueMode && <TextFormFieldApp label="قیمت‌های گروهی" controller={priceGroupController} focusNode={priceGroupFocus} readOnly onTap={choosePriceGroup} />}
      <div style={{ marginTop: 16 }}>
        <ButtonApp
          text="حذف فیلتر"
          color={AppColors.error}
          onPressed={() => {
            brandController.clear();
            categoryController.clear();
            // Id and name are cleared as a pair, and before onClear, so the caller's handler
            // already finds no filter set.
            read(brandProvider).setNameId(undefined, undefined);
            read(categoryProvider).setNameId(undefined, undefined);
            closeRoute(route);
            onClear();
          }}
        />
      </div>
    </div>
  );
}

export async function openProductsFilterSheet(props: ProductsFilterSheetProps): Promise<void> {
  await push(() => <ProductsFilterSheet {...props} />, { kind: 'sheet', name: 'products-filter', label: 'فیلتر کالاها' });
}
