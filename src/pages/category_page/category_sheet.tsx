/*
 * Lists the loaded categories in a sheet and hands the tapped one to the caller. Mounting starts a
 * load only when no model is held yet, and the retry action loads again regardless.
 */
import { useEffect } from 'react';
import { pop, push } from '../../apps/navigator';
import { StateHandlerApp } from '../../apps/state_handler_app';
import { read, useWatch } from '../../services/providers/providers';
import { categoryProvider } from '../../services/category_service/category_provider';
import { ChooserPanel, ChooserRow } from '../products_page/products_widget/chooser_row';
import type { OnSelect } from '../brand_page/brand_sheet';

/** Picks one category; the pick goes to `onSelect`, then the topmost route closes. */
export function CategorySheet({ onSelect }: { onSelect: OnSelect }) {
  const categories = useWatch(categoryProvider);
  // The microtask puts the load off until the effect has returned. The model is checked inside it,
  // on a fresh read, so a list that arrived meanwhile is reused.
  useEffect(() => {
    queueMicrotask(() => {
      const p = read(categoryProvider);
      if (!p.categoryModel) void p.getCategoryProvider();
    });
  }, []);
  return (
    <ChooserPanel name="category">
      <StateHandlerApp
        isError={categories.isError}
        isLoading={categories.isLoading}
        hasData={categories.categoryModel !== undefined}
        onRetry={() => void read(categoryProvider).getCategoryProvider()}
        builder={() =>
          (categories.categoryModel?.data ?? []).map((c, i) => (
            <ChooserRow
              key={c.id ?? `i${i}`}
              name={c.name ?? ''}
              onTap={() => {
                // The id travels as text, and the pick is reported before the sheet closes.
                onSelect(c.id === undefined ? '' : String(c.id), c.name ?? '');
                pop();
              }}
            />
          ))
        }
      />
    </ChooserPanel>
  );
}

/**
 * The promise carries no value; the pick arrives only through the callback, so dismissing the
 * sheet without a tap leaves the callback uncalled.
 */
export async function openCategorySheet(onSelect: OnSelect): Promise<void> {
  await push(() => <CategorySheet onSelect={onSelect} />, { kind: 'sheet', name: 'category-sheet', label: 'انتخاب دسته‌بندی' });
}
