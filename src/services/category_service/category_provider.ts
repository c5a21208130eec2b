import { ChangeNotifier } from '../providers/change_notifier';
import { DataSlot } from '../providers/data_slot';
import { globalProvider } from '../providers/providers';
import type { CategoryModel } from '../../models/category_model/category_model';
import { CategoryService } from './category_service';

/** The product categories, and the category picked in the filter sheet (id as decimal text). */
export class CategoryProvider extends ChangeNotifier {
  readonly slot = new DataSlot<CategoryModel>();
  selectedName: string | undefined = undefined;
  selectedId: string | undefined = undefined;

  get categoryModel(): CategoryModel | undefined {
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

  /** Takes no refresh flag; a successful load still clears an earlier error. */
  getCategoryProvider(): Promise<void> {
    return this.slot.load(this, false, () => CategoryService.getCategoryService(), 'categories');
  }

  setNameId(id: string | undefined, name: string | undefined): void {
    this.selectedId = id;
    this.selectedName = name;
    this.notifyListeners();
  }
}

export const categoryProvider = globalProvider('categoryProvider', () => new CategoryProvider());
