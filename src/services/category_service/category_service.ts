import { AppService, HttpMethod } from '../app_service/app_service';
import { CategoryModel } from '../../models/category_model/category_model';
import { isJsonObject } from '../../models/record';

export class CategoryService {
  static async getCategoryService(): Promise<CategoryModel | undefined> {
    // The type filter is part of the path text, not a query map entry.
    const res = await AppService.sendRequest('/connector/api/taxonomy?type=product', HttpMethod.get);
    if (res.status !== 200) return undefined;
    if (!isJsonObject(res.body)) throw new Error('categories: body is not an object');
    return CategoryModel.fromJson(res.body);
  }
}
