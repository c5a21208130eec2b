import { objectBody200 } from '../app_service/answer';
import { AppService, HttpMethod } from '../app_service/app_service';
import { CategoryModel } from '../../models/category_model/category_model';

export class CategoryService {
  static async getCategoryService(): Promise<CategoryModel | undefined> {
    // The type filter is part of the path text, not a query map entry.
    const res = await AppService.sendRequest('/connector/api/taxonomy?type=product', HttpMethod.get);
    const body = objectBody200(res, 'categories');
    return body && CategoryModel.fromJson(body);
  }
}
