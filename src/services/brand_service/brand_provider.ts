/*
 * Keeps the brand list in the slot inherited from PickableListProvider and fills it through
 * BrandService. The inherited loadList runs the request, and the picked brand is held separately
 * from the loaded list.
 */
import { globalProvider } from '../providers/providers';
import { PickableListProvider } from '../providers/reference_list_provider';
import type { BrandModel } from '../../models/brand_model/brand_model';
import { BrandService } from './brand_service';

/** The product brands, and the brand picked in the filter sheet. */
export class BrandProvider extends PickableListProvider<BrandModel> {
  get brandModel(): BrandModel | undefined {
    return this.slot.value;
  }

  /**
   * A refresh may overtake a load still under way; the older answer is then dropped.
   */
  getBrandProvider({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.loadList(isRefresh, () => BrandService.getBrandService(), 'brands');
  }
}

export const brandProvider = globalProvider('brandProvider', () => new BrandProvider());
