/*
 * Fetches the selling-price groups with one GET request and parses the answer's body into a model.
 */
import { objectBody200 } from '../app_service/answer';
import { AppService, HttpMethod } from '../app_service/app_service';
import { SellingPriceGroupModel } from '../../models/selling_price_group_model/selling_price_group_model';

export class SellingPriceGroupService {
  static async getSellingPriceGroupService(): Promise<SellingPriceGroupModel | undefined> {
    const res = await AppService.sendRequest('/connector/api/selling-price-group', HttpMethod.get);
    const body = objectBody200(res, 'selling price groups');
    // Without a body, fromJson is skipped and the caller gets no model.
    return body && SellingPriceGroupModel.fromJson(body);
  }
}
