/*
 * Lists the price choices a user may pick and reports the pick to the caller's onSelect. Three
 * providers feed it: the groups themselves, the profile's permissions and the choice currently
 * held by productsProvider. The groups are requested on mount only if none are held, and a retry
 * asks again with isRefresh.
 */
import { useEffect } from 'react';
import { pop, push } from '../../apps/navigator';
import { StateHandlerApp } from '../../apps/state_handler_app';
import { read, useWatch } from '../../services/providers/providers';
import { sellingPriceGroupProvider } from '../../services/selling_price_group_service/selling_price_group_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { productsProvider } from '../../services/products_service/products_provider';
import { ChooserPanel, ChooserRow } from '../products_page/products_widget/chooser_row';
import type { OnSelect } from '../brand_page/brand_sheet';

/** Picks the price list: the default price (when permitted) or one group; the current choice is filled blue. */
export function SellingPriceGroupSheet({ onSelect }: { onSelect: OnSelect }) {
  const groups = useWatch(sellingPriceGroupProvider);
  const profile = useWatch(profileProvider);
  const products = useWatch(productsProvider);
  useEffect(() => {
    queueMicrotask(() => {
      const p = read(sellingPriceGroupProvider);
      if (!p.sellingPriceGroupModel) void p.getSellingPriceGroupProvider();
    });
  }, []);
  // An id of -1 stands for the default price: its row is marked when the held id is -1 and is
  // reported as the text '-1'.
  const chosen = products.sellingPriceGroupId;
  // A set of the permitted ids lets the rows below be filtered from the full list by a quick
  // lookup, in the list's own order.
  const usable = new Set(groups.usableGroups(profile.allowedSellingPriceGroupIdsAsString).map((g) => g.id));
  // The caller is told before the sheet closes. Ids are passed as text, so group 7 is reported as
  // '7' and a group without an id as ''.
  const pick = (id: string, name: string) => {
    onSelect(id, name);
    pop();
  };
  return (
    <ChooserPanel name="selling-price-group">
      <StateHandlerApp
        isError={groups.isError}
        isLoading={groups.isLoading}
        hasData={groups.sellingPriceGroupModel !== undefined}
        onRetry={() => void read(sellingPriceGroupProvider).getSellingPriceGroupProvider({ isRefresh: true })}
        builder={() => (
          <>
            {profile.can('access_default_selling_price') && (
              <ChooserRow name={profile.sellPriceTitle} selected={chosen === -1} onTap={() => pick('-1', profile.sellPriceTitle)} />
            )}
            {(groups.sellingPriceGroupModel?.data ?? [])
              .filter((g) => usable.has(g.id))
              .map((g, i) => (
                <ChooserRow
                  key={g.id ?? `i${i}`}
                  name={g.name ?? ''}
                  selected={g.id === chosen}
                  onTap={() => pick(g.id === undefined ? '' : String(g.id), g.name ?? '')}
                />
              ))}
          </>
        )}
      />
    </ChooserPanel>
  );
}

/**
 * The pick travels through onSelect, not through this promise, which completes without a value.
 */
export async function openSellingPriceGroupSheet(onSelect: OnSelect): Promise<void> {
  await push(() => <SellingPriceGroupSheet onSelect={onSelect} />, { kind: 'sheet', name: 'selling-price-group-sheet', label: 'انتخاب قیمت گروهی' });
}
