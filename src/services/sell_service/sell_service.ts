import { NoAnswerError, objectBody200, sendFailureText } from '../app_service/answer';
import { devLog } from '../../apps/log';
import { AppService, HttpMethod, type ApiResponse } from '../app_service/app_service';
import { isJsonObject } from '../../models/record';
import { SellModel } from '../../models/sell_model/sell_model';
import { proformaCheckPageFromJson, type ProformaCheckRead } from '../../models/sell_model/proforma_check_model';
import { SellDetailsModel } from '../../models/sell_model/sell_details_model';
import { SellReturnModel } from '../../models/sell_model/sell_return_model';
import { SellWithContactModel } from '../../models/sell_model/sell_with_contact_model';
import type { OrderForm } from './order_form';

export const SELLS_PER_PAGE = 15;

const FAILURE = 'خطا در سرور یا شبکه';

/** The answer to one posted order form. */
export interface SellPostResponse extends ApiResponse {
  /** No answer came (a time-out, a dropped connection): the sell may or may not have been made. */
  noAnswer?: true;
  /** The server's clock at an accepted answer, when readable. */
  serverTime?: number;
}

/** One page of a searchable, date-filtered list. Dates are Gregorian "YYYY-MM-DD"; empty or absent sends none. */
export interface SellListQuery {
  startDate?: string;
  endDate?: string;
  /** Sent as it is whenever it has a character, spaces included. */
  search: string;
  page: number;
  userId: number;
}

type Query = Record<string, string | number>;

/** The query of a filtered list, its keys in the order the server is sent them; `middle` goes between the search and the dates. */
function filteredQuery(q: SellListQuery, middle: Query): Query {
  const params: Query = { page: q.page, per_page: SELLS_PER_PAGE, user_id: q.userId };
  if (q.search !== '') params.name = q.search;
  Object.assign(params, middle);
  if (q.startDate) params.start_date = q.startDate;
  if (q.endDate) params.end_date = q.endDate;
  return params;
}

async function getPage<M>(path: string, queryParams: Query, decode: (json: unknown) => M, what: string): Promise<M | undefined> {
  const res = await AppService.sendRequest(path, HttpMethod.get, { queryParams });
  const body = objectBody200(res, what);
  return body && decode(body);
}

/** The sales endpoints of the ERP server. Reads decode a 200 and throw for a status outside 2xx (401 aside), a bad body or no answer. */
export class SellService {
  /** Final sells (the lists pass the status "final"). */
  static getSellService(q: SellListQuery & { status: string }): Promise<SellModel | undefined> {
    return getPage('/connector/api/sell', filteredQuery(q, { order_by_date: 'desc', status: q.status }), SellModel.fromJson, 'sells page');
  }

  static getProformaService(q: SellListQuery): Promise<SellModel | undefined> {
    return getPage('/connector/api/sell', filteredQuery(q, { order_by_date: 'desc', status: 'draft' }), SellModel.fromJson, 'proformas page');
  }

  /**
   * The newest proformas as the order check reads them: only the fields that
   * tell an order apart, each record on its own (see proforma_check_model).
   */
  static async getProformaCheckService(q: { page: number; userId: number }): Promise<ProformaCheckRead> {
    const queryParams = filteredQuery({ search: '', page: q.page, userId: q.userId }, { order_by_date: 'desc', status: 'draft' });
    const res = await AppService.sendRequest('/connector/api/sell', HttpMethod.get, { queryParams });
    const serverTime = res.serverTime;
    if (res.status === undefined && res.noAnswer) throw new NoAnswerError('proformas page', res.noAnswer);
    try {
      const body = objectBody200(res, 'proformas page');
      return { page: body && proformaCheckPageFromJson(body), serverTime };
    } catch (error) {
      devLog('Error reading the newest proformas: ', error);
      return { serverTime };
    }
  }

  static getSellReturnService(q: SellListQuery): Promise<SellReturnModel | undefined> {
    return getPage('/connector/api/list-sell-return', filteredQuery(q, {}), SellReturnModel.fromJson, 'sell returns page');
  }

  static getSellWithContactService(contactId: number, page: number, userId: number): Promise<SellWithContactModel | undefined> {
    const query = { page, per_page: SELLS_PER_PAGE, user_id: userId, order_by_date: 'desc', contact_id: contactId };
    return getPage('/connector/api/sell', query, SellWithContactModel.fromJson, 'customer sells page');
  }

  /** The first element of the answer's "data"; an answer without one raises. */
  static async getSellDetailsService(sellId: number, userId: number): Promise<SellDetailsModel | undefined> {
    const path = `/connector/api/sell/${encodeURIComponent(String(sellId))}?user_id=${encodeURIComponent(String(userId))}`;
    const body = objectBody200(await AppService.sendRequest(path, HttpMethod.get), 'sell details');
    if (!body) return undefined;
    const first: unknown = Array.isArray(body.data) ? body.data[0] : undefined;
    if (!isJsonObject(first)) throw new Error('sell details: "data" holds no sell');
    return SellDetailsModel.fromJson(first);
  }

  /**
   * Posts one order form as a multipart body, its fields in the form's order.
   * A post without an answer is marked, since the server may still have made the sell.
   */
  static async addSellService(form: OrderForm): Promise<SellPostResponse> {
    const body = new FormData();
    for (const [key, value] of form) body.append(key, value);
    const res = await AppService.sendRequest('/connector/api/sell', HttpMethod.post, { data: body });
    const serverTime = res.serverTime !== undefined ? { serverTime: res.serverTime } : {};
    if (res.status === 200) return { data: res.body, success: true, ...serverTime };
    if (res.status === undefined) return { data: res.body, message: sendFailureText(res, FAILURE), success: false, noAnswer: true };
    return { data: res.body, message: sendFailureText(res, FAILURE), success: false };
  }
}
