import { read } from '../providers/providers';
import { profileProvider } from '../profile_service/profile_provider';
import { sellingPriceGroupProvider, usableSellingPriceGroups } from '../selling_price_group_service/selling_price_group_provider';
import type { SellingPriceGroupModel } from '../../models/selling_price_group_model/selling_price_group_model';
import { productsProvider } from './products_provider';

export interface PriceGroupChoice {
  name: string;
  id: number;
}

/**
 * The default price-group choice: the default price when the user may use it,
 * else the first active group allowed to the user; undefined changes nothing.
 */
export function defaultSellingPriceGroupChoice(args: {
  model: SellingPriceGroupModel | undefined;
  canUseDefault: boolean;
  sellPriceTitle: string;
  allowedIds: readonly string[];
}): PriceGroupChoice | undefined {
  if (!args.model?.data) return undefined;
  if (args.canUseDefault) return { name: args.sellPriceTitle, id: -1 };
  const first = usableSellingPriceGroups(args.model, args.allowedIds)[0];
  if (!first) return undefined;
  return { name: first.name ?? '', id: first.id ?? -1 };
}

/** Applies the default choice to the catalogue; called by the list screen and the post-login preload after loading the groups. */
export function applyDefaultSellingPriceGroup(): void {
  const profile = read(profileProvider);
  const choice = defaultSellingPriceGroupChoice({
    model: read(sellingPriceGroupProvider).sellingPriceGroupModel,
    canUseDefault: profile.can('access_default_selling_price'),
    sellPriceTitle: profile.sellPriceTitle,
    allowedIds: profile.allowedSellingPriceGroupIdsAsString,
  });
  if (!choice) return;
  const products = read(productsProvider);
  products.setSellingPriceGroupName(choice.name);
  products.setSellingPriceGroupId(choice.id);
}

/** Loads the price groups when absent and then applies the default choice; a held list changes nothing. */
export async function loadSellingPriceGroupsWithDefault(): Promise<void> {
  const groups = read(sellingPriceGroupProvider);
  if (groups.sellingPriceGroupModel !== undefined) return;
  await groups.getSellingPriceGroupProvider();
  applyDefaultSellingPriceGroup();
}
