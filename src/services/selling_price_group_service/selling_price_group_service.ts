import { AppService, HttpMethod } from '../app_service/app_service';
import { SellingPriceGroupModel } from '../../models/selling_price_group_model/selling_price_group_model';
import { isJsonObject } from '../../models/record';

export class SellingPriceGroupService {
  static async getSellingPriceGroupService(): Promise<SellingPriceGroupModel | undefined> {
    const res = await AppService.sendRequest('/connector/api/selling-price-group', HttpMethod.get);
    if (res.status !== 200) return undefined;
    if (!isJsonObject(res.body)) throw new Error('selling price groups: body is not an object');
    return SellingPriceGroupModel.fromJson(res.body);
  }
}
