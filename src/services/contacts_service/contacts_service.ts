import { objectBody200, sendFailureText } from '../app_service/answer';
import { AppService, HttpMethod, type ApiResponse } from '../app_service/app_service';
import { ContactDetailsModel, ContactsModel, type ContactsData } from '../../models/contacts_model/contacts_model';
import { isJsonObject } from '../../models/record';

export const CONTACTS_PER_PAGE = 15;

/** The answer to an add. */
export interface AddContactAnswer extends ApiResponse {
  /** No answer came: the customer may or may not have been made. */
  noAnswer?: true;
  /** An earlier add's answer was lost and the customer could not be looked up: nothing was posted. */
  unchecked?: true;
  /** The server's clock at an accepted answer, when readable. */
  serverTime?: number;
  /** A customer of this mobile that an earlier add, whose answer was lost, had made: nothing was posted. */
  found?: ContactsData;
  /** With `found`: the customers that earlier add made, oldest first; more than one when the server handled it twice. */
  foundCopies?: ContactsData[];
}
export const SERVER_OR_NETWORK_ERROR = 'خطا در سرور یا شبکه';

/** The contacts endpoint of the ERP server. Reads decode a 200 and throw for a status outside 2xx (401 aside), a bad body or no answer. */
export class ContactsService {
  static async getContactsService(search: string, page: number): Promise<ContactsModel | undefined> {
    const queryParams: Record<string, string | number> = { page, per_page: CONTACTS_PER_PAGE };
    if (search !== '') queryParams.name = search;
    const res = await AppService.sendRequest('/connector/api/contactapi', HttpMethod.get, { queryParams });
    const body = objectBody200(res, 'contacts page');
    return body && ContactsModel.fromJson(body);
  }

  /**
   * Any 2xx counts as created: the contact may exist on the server even when it
   * answers 200, and reporting a failure then invites a duplicate on retry.
   */
  static async addContactService(firstName: string, lastName: string, mobile: string): Promise<AddContactAnswer> {
    const res = await AppService.sendRequest('/connector/api/contactapi', HttpMethod.post, {
      data: { type: 'customer', first_name: firstName, last_name: lastName, mobile },
    });
    const serverTime = res.serverTime !== undefined ? { serverTime: res.serverTime } : {};
    if (res.status !== undefined && res.status >= 200 && res.status <= 299) return { data: res.body, success: true, ...serverTime };
    // No answer, or one that could not be read: the customer may have been made all the same.
    const noAnswer = res.status === undefined ? { noAnswer: true as const } : {};
    return { data: res.body, message: sendFailureText(res, SERVER_OR_NETWORK_ERROR), success: false, ...noAnswer };
  }

  static async getContactDetailsService(id: number): Promise<ContactDetailsModel | undefined> {
    const res = await AppService.sendRequest(`/connector/api/contactapi/${encodeURIComponent(String(id))}`, HttpMethod.get);
    const body = objectBody200(res, 'contact details');
    if (!body) return undefined;
    const data = body.data;
    if (!Array.isArray(data) || !isJsonObject(data[0])) throw new Error('contact details without a data record');
    return ContactDetailsModel.fromJson(data[0]);
  }
}
