import { AppService, HttpMethod } from '../app_service/app_service';
import { UnitModel } from '../../models/unit_model/unit_model';
import { isJsonObject } from '../../models/record';

export class UnitService {
  static async getUnitService(): Promise<UnitModel | undefined> {
    const res = await AppService.sendRequest('/connector/api/unit', HttpMethod.get);
    if (res.status !== 200) return undefined;
    if (!isJsonObject(res.body)) throw new Error('units: body is not an object');
    return UnitModel.fromJson(res.body);
  }
}
