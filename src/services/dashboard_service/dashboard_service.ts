import { AppService, HttpMethod } from '../app_service/app_service';
import { BusinessModel } from '../../models/dashboard_model/business_model';
import { isJsonObject } from '../../models/record';

export class DashboardService {
  static async getBusinessService(): Promise<BusinessModel | undefined> {
    const res = await AppService.sendRequest('/connector/api/business-details', HttpMethod.get);
    if (res.status !== 200) return undefined;
    if (!isJsonObject(res.body)) throw new Error('business details: body is not an object');
    return BusinessModel.fromJson(res.body);
  }
}
