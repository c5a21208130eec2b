import { objectBody200 } from '../app_service/answer';
import { AppService, HttpMethod, type ApiResponse } from '../app_service/app_service';
import { SellWithContactModel } from '../../models/sell_model/sell_with_contact_model';
import type { OrderForm } from './order_form';

export const SELLS_PER_PAGE = 15;

const FAILURE = 'خطا در سرور یا شبکه';

/** The sales endpoints of the ERP server. Reads return nothing on any status but 200; a bad body or no answer throws. */
export class SellService {
  static async getSellWithContactService(contactId: number, page: number, userId: number): Promise<SellWithContactModel | undefined> {
    const res = await AppService.sendRequest('/connector/api/sell', HttpMethod.get, {
      queryParams: { page, per_page: SELLS_PER_PAGE, user_id: userId, order_by_date: 'desc', contact_id: contactId },
    });
    const body = objectBody200(res, 'customer sells page');
    return body && SellWithContactModel.fromJson(body);
  }

  /** Posts one order form as a multipart body, its fields in the form's order. */
  static async addSellService(form: OrderForm): Promise<ApiResponse> {
    const body = new FormData();
    for (const [key, value] of form) body.append(key, value);
    const res = await AppService.sendRequest('/connector/api/sell', HttpMethod.post, { data: body });
    if (res.status === 200) return { data: res.body, success: true };
    return { data: res.body, message: FAILURE, success: false };
  }
}
