/*
 * Loads the selling-price groups by handing the service call to the inherited loadList, and
 * filters the model in the slot down to the groups a user may be offered.
 */
import { globalProvider } from '../providers/providers';
import { ReferenceListProvider } from '../providers/reference_list_provider';
import type { SellingPriceGroupData, SellingPriceGroupModel } from '../../models/selling_price_group_model/selling_price_group_model';
import { SellingPriceGroupService } from './selling_price_group_service';

/** The selling-price groups; the chosen one lives in the products state. */
export class SellingPriceGroupProvider extends ReferenceListProvider<SellingPriceGroupModel> {
  get sellingPriceGroupModel(): SellingPriceGroupModel | undefined {
    return this.slot.value;
  }

  getSellingPriceGroupProvider({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.loadList(isRefresh, () => SellingPriceGroupService.getSellingPriceGroupService(), 'selling price groups');
  }

  /** Only groups that are active and allowed to the user are offered or priced with. */
  usableGroups(allowedIds: readonly string[]): SellingPriceGroupData[] {
    return usableSellingPriceGroups(this.sellingPriceGroupModel, allowedIds);
  }
}

export function usableSellingPriceGroups(model: SellingPriceGroupModel | undefined, allowedIds: readonly string[]): SellingPriceGroupData[] {
  // The flag must be the number 1, and ids are compared as text: group 3 passes when allowedIds
  // holds '3'. No model, no data or an empty allowedIds gives an empty list, not an error.
  return (model?.data ?? []).filter((g) => g.is_active === 1 && g.id !== undefined && allowedIds.includes(String(g.id)));
}

export const sellingPriceGroupProvider = globalProvider('sellingPriceGroupProvider', () => new SellingPriceGroupProvider());
