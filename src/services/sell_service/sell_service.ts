import { AppService, HttpMethod } from '../app_service/app_service';
import { SellWithContactModel } from '../../models/sell_model/sell_with_contact_model';
import { isJsonObject } from '../../models/record';

export const SELLS_PER_PAGE = 15;

/** The sales endpoints of the ERP server. Reads return nothing on any status but 200; a bad body throws. */
export class SellService {
  static async getSellWithContactService(contactId: number, page: number, userId: number): Promise<SellWithContactModel | undefined> {
    const res = await AppService.sendRequest('/connector/api/sell', HttpMethod.get, {
      queryParams: { page, per_page: SELLS_PER_PAGE, user_id: userId, order_by_date: 'desc', contact_id: contactId },
    });
    if (res.status !== 200) return undefined;
    if (!isJsonObject(res.body)) throw new Error('customer sells page is not an object');
    return SellWithContactModel.fromJson(res.body);
  }
}
