/*
 * Shows the provider's brands in a sheet and hands the picked one to a callback. Opening loads the
 * list only if the provider has none, so a reopened sheet reuses it; refresh and retry ask for it
 * again. The pick travels through `onSelect` alone, as the promise of openBrandSheet carries no
 * value.
 */
import { useEffect } from 'react';
import { pop, push } from '../../apps/navigator';
import { StateHandlerApp } from '../../apps/state_handler_app';
import { read, useWatch } from '../../services/providers/providers';
import { brandProvider } from '../../services/brand_service/brand_provider';
import { ChooserPanel, ChooserRow } from '../products_page/products_widget/chooser_row';

export type OnSelect = (id: string, name: string) => void;

/** Picks one brand; the pick goes to `onSelect`, then the topmost route closes. */
export function BrandSheet({ onSelect }: { onSelect: OnSelect }) {
  const brands = useWatch(brandProvider);
  useEffect(() => {
    queueMicrotask(() => {
      const p = read(brandProvider);
      if (!p.brandModel) void p.getBrandProvider();
    });
  }, []);
  return (
    <ChooserPanel name="brand" onRefresh={() => read(brandProvider).getBrandProvider({ isRefresh: true })}>
      <StateHandlerApp
        isError={brands.isError}
        isLoading={brands.isLoading}
        hasData={brands.brandModel !== undefined}
        onRetry={() => void read(brandProvider).getBrandProvider({ isRefresh: true })}
        builder={() =>
          (brands.brandModel?.data ?? []).map((b, i) => (
            <ChooserRow
              key={b.id ?? `i${i}`}
              name={b.name ?? ''}
              onTap={() => {
                // A brand without an id is passed as '', an id of 7 as '7'. Because pop comes
                // second and closes the topmost route, a route pushed inside `onSelect` would be
                // closed in the sheet's place.
                onSelect(b.id === undefined ? '' : String(b.id), b.name ?? '');
                pop();
              }}
            />
          ))
        }
      />
    </ChooserPanel>
  );
}

export async function openBrandSheet(onSelect: OnSelect): Promise<void> {
  await push(() => <BrandSheet onSelect={onSelect} />, { kind: 'sheet', name: 'brand-sheet', label: 'انتخاب برند' });
}
