/*
 * Requests the brand list from the ERP and decodes the answer into a BrandModel.
 */
import { objectBody200 } from '../app_service/answer';
import { AppService, HttpMethod } from '../app_service/app_service';
import { BrandModel } from '../../models/brand_model/brand_model';

export class BrandService {
  static async getBrandService(): Promise<BrandModel | undefined> {
    const res = await AppService.sendRequest('/connector/api/brand', HttpMethod.get);
    const body = objectBody200(res, 'brands');
    // Without a usable body the result is undefined, and nothing is decoded.
    return body && BrandModel.fromJson(body);
  }
}
