import { AppService, HttpMethod } from '../app_service/app_service';
import { BrandModel } from '../../models/brand_model/brand_model';
import { isJsonObject } from '../../models/record';

export class BrandService {
  static async getBrandService(): Promise<BrandModel | undefined> {
    const res = await AppService.sendRequest('/connector/api/brand', HttpMethod.get);
    if (res.status !== 200) return undefined;
    if (!isJsonObject(res.body)) throw new Error('brands: body is not an object');
    return BrandModel.fromJson(res.body);
  }
}
