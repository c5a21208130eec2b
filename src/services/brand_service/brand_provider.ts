import { ChangeNotifier } from '../providers/change_notifier';
import { DataSlot } from '../providers/data_slot';
import { globalProvider } from '../providers/providers';
import type { BrandModel } from '../../models/brand_model/brand_model';
import { BrandService } from './brand_service';

/** The product brands, and the brand picked in the filter sheet (id as decimal text). */
export class BrandProvider extends ChangeNotifier {
  readonly slot = new DataSlot<BrandModel>();
  selectedName: string | undefined = undefined;
  selectedId: string | undefined = undefined;

  get brandModel(): BrandModel | undefined {
    return this.slot.value;
  }
  get isLoading(): boolean {
    return this.slot.isLoading;
  }
  get isError(): boolean {
    return this.slot.hasError;
  }
  get requestCounter(): number {
    return this.slot.requestId;
  }

  getBrandProvider({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.slot.load(this, isRefresh, () => BrandService.getBrandService(), 'brands');
  }

  setNameId(id: string | undefined, name: string | undefined): void {
    this.selectedId = id;
    this.selectedName = name;
    this.notifyListeners();
  }
}

export const brandProvider = globalProvider('brandProvider', () => new BrandProvider());
