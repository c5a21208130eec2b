/*
 * Requests the units from the server and decodes them into a UnitModel; without a usable body from
 * objectBody200 the result is undefined.
 */
import { objectBody200 } from '../app_service/answer';
import { AppService, HttpMethod } from '../app_service/app_service';
import { UnitModel } from '../../models/unit_model/unit_model';

export class UnitService {
  static async getUnitService(): Promise<UnitModel | undefined> {
    const res = await AppService.sendRequest('/connector/api/unit', HttpMethod.get);
    const body = objectBody200(res, 'units');
    return body && UnitModel.fromJson(body);
  }
}
