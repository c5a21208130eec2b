import { globalProvider } from '../providers/providers';
import { PickableListProvider } from '../providers/reference_list_provider';
import type { CategoryModel } from '../../models/category_model/category_model';
import { CategoryService } from './category_service';

/** The product categories, and the category picked in the filter sheet. */
export class CategoryProvider extends PickableListProvider<CategoryModel> {
  get categoryModel(): CategoryModel | undefined {
    return this.slot.value;
  }

  /** Takes no refresh flag; a successful load still clears an earlier error. */
  getCategoryProvider(): Promise<void> {
    return this.loadList(false, () => CategoryService.getCategoryService(), 'categories');
  }
}

export const categoryProvider = globalProvider('categoryProvider', () => new CategoryProvider());
