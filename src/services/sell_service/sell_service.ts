import { AppService, HttpMethod, type ApiResponse } from '../app_service/app_service';
import type { OrderForm } from './order_form';

const FAILURE = 'خطا در سرور یا شبکه';

/** The sales area's endpoints, one static method each; nothing here throws for HTTP. */
export class SellService {
  /** Posts one order form as a multipart body, its fields in the form's order. */
  static async addSellService(form: OrderForm): Promise<ApiResponse> {
    const body = new FormData();
    for (const [key, value] of form) body.append(key, value);
    const res = await AppService.sendRequest('/connector/api/sell', HttpMethod.post, { data: body });
    if (res.status === 200) return { data: res.body, success: true };
    return { data: res.body, message: FAILURE, success: false };
  }
}
