import { objectBody200 } from '../app_service/answer';
import { AppService, HttpMethod } from '../app_service/app_service';
import { BusinessModel } from '../../models/dashboard_model/business_model';

export class DashboardService {
  static async getBusinessService(): Promise<BusinessModel | undefined> {
    const res = await AppService.sendRequest('/connector/api/business-details', HttpMethod.get);
    const body = objectBody200(res, 'business details');
    return body && BusinessModel.fromJson(body);
  }
}
