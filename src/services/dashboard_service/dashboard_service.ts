import { isUnanswered, objectBody200, sendFailureText } from '../app_service/answer';
import { AppService, HttpMethod, type ApiResponse, type HttpResponse } from '../app_service/app_service';
import { isJsonObject, type RecordDef } from '../../models/record';
import { AttendanceModel } from '../../models/dashboard_model/attendance_model';
import { BroadcastScheduleModel } from '../../models/dashboard_model/broadcast_schedule_model';
import { BusinessModel } from '../../models/dashboard_model/business_model';
import { CommitmentsModel } from '../../models/dashboard_model/commitments_model';
import { ContactUsModel } from '../../models/dashboard_model/contact_us_model';
import { ContractedCompaniesModel } from '../../models/dashboard_model/contracted_companies_model';
import { HolidaysModel } from '../../models/dashboard_model/holidays_model';
import { MyCartableModel } from '../../models/dashboard_model/my_cartable_model';
import { TermsOfSaleandPaymentOrderConditionModel } from '../../models/dashboard_model/terms_of_saleand_payment_order_condition_model';
import { TermsOfSaleandPaymentSettlementModel } from '../../models/dashboard_model/terms_of_saleand_payment_settlement_model';
import { TermsOfSaleandSellConditionsPaymentModel } from '../../models/dashboard_model/terms_of_saleand_sell_conditions_payment_model';

/** The text of the field actions when no stored user id can be sent; the login screen replaces the screen. */
export const SIGN_IN_AGAIN = 'لطفا دوباره وارد شوید';

/** A 200 answer decoded by `def`; nothing for another 2xx or a 401; raises for any other status, without an answer or on a bad body. */
async function getDocument<R>(path: string, def: RecordDef<R>, what: string): Promise<R | undefined> {
  const body = objectBody200(await AppService.sendRequest(path, HttpMethod.get), what);
  return body && def.fromJson(body);
}

/**
 * A user id that may go to the server. Without one (-1: none stored) nothing is
 * sent in the user's name: the sign-in ends as after a 401.
 */
function knownUser(userId: number): boolean {
  if (Number.isInteger(userId) && userId > 0) return true;
  AppService.endSignIn();
  return false;
}

/** The text at `key` of a JSON object; a body without it breaks the answer rules. */
function textAt(value: unknown, key: string): string {
  const text = isJsonObject(value) ? value[key] : undefined;
  if (typeof text !== 'string') throw new Error(`answer without a text "${key}"`);
  return text;
}

/** A clock answer: 200 is success (the caller has its own text); otherwise the server's "error"."message". */
function clockAnswer(res: HttpResponse): ApiResponse {
  if (res.status === 200) return { success: true, data: res.body };
  if (isUnanswered(res)) return { success: false, data: res.body, message: sendFailureText(res, '') };
  return { success: false, data: res.body, message: textAt(isJsonObject(res.body) ? res.body.error : undefined, 'message') };
}

export class DashboardService {
  static getBroadcastScheduleService(): Promise<BroadcastScheduleModel | undefined> {
    return getDocument('/connector/api/extrainfo/disschedule', BroadcastScheduleModel, 'broadcast schedule');
  }

  static getTermsOfSaleandPaymentOrderConditionService(): Promise<TermsOfSaleandPaymentOrderConditionModel | undefined> {
    return getDocument('/connector/api/extrainfo/orderCondition', TermsOfSaleandPaymentOrderConditionModel, 'order conditions');
  }

  static getTermsOfSaleandSellConditionsPaymentService(): Promise<TermsOfSaleandSellConditionsPaymentModel | undefined> {
    return getDocument('/connector/api/extrainfo/sellconditions', TermsOfSaleandSellConditionsPaymentModel, 'sell conditions');
  }

  static getTermsOfSaleandPaymentSettlementService(): Promise<TermsOfSaleandPaymentSettlementModel | undefined> {
    return getDocument('/connector/api/extrainfo/settlement', TermsOfSaleandPaymentSettlementModel, 'settlement terms');
  }

  static async getMyCartableService(userId: number): Promise<MyCartableModel | undefined> {
    if (!knownUser(userId)) return undefined;
    return getDocument(`/connector/api/extrainfo/ctrinfo/${userId}`, MyCartableModel, 'my cartable');
  }

  static getCommitmentsService(): Promise<CommitmentsModel | undefined> {
    return getDocument('/connector/api/extrainfo/obligations', CommitmentsModel, 'commitments');
  }

  static getContractedCompaniesService(): Promise<ContractedCompaniesModel | undefined> {
    return getDocument('/connector/api/extrainfo/company', ContractedCompaniesModel, 'contracted companies');
  }

  static getContactUsService(): Promise<ContactUsModel | undefined> {
    return getDocument('/connector/api/extrainfo/contactus', ContactUsModel, 'contact us');
  }

  static getBusinessService(): Promise<BusinessModel | undefined> {
    return getDocument('/connector/api/business-details', BusinessModel, 'business details');
  }

  static getHolidaysService(): Promise<HolidaysModel | undefined> {
    return getDocument('/connector/api/holidays', HolidaysModel, 'holidays');
  }

  static async getAttendanceService(userId: number): Promise<AttendanceModel | undefined> {
    if (!knownUser(userId)) return undefined;
    return getDocument(`/connector/api/get-attendance/${userId}`, AttendanceModel, 'attendance');
  }

  /** All values are text; "ip_address" is always sent, empty. */
  static async attendanceClockInService(note: string, time: string, latitude: string, longitude: string, userId: string): Promise<ApiResponse> {
    if (!knownUser(Number(userId))) return { success: false, message: SIGN_IN_AGAIN };
    const data = { user_id: userId, clock_in_time: time, clock_in_note: note, ip_address: '', latitude, longitude };
    return clockAnswer(await AppService.sendRequest('/connector/api/clock-in', HttpMethod.post, { data }));
  }

  /** As the clock-in, without "ip_address". */
  static async attendanceClockOutService(note: string, time: string, latitude: string, longitude: string, userId: string): Promise<ApiResponse> {
    if (!knownUser(Number(userId))) return { success: false, message: SIGN_IN_AGAIN };
    const data = { user_id: userId, clock_out_time: time, clock_out_note: note, latitude, longitude };
    return clockAnswer(await AppService.sendRequest('/connector/api/clock-out', HttpMethod.post, { data }));
  }

  /**
   * The position and description go as query parameters, without a body. A 200
   * answer is success whatever its body; its message is the first element's "msg" when there is one.
   */
  static async locationCheckInService(description: string, latitude: string, longitude: string): Promise<ApiResponse> {
    const res = await AppService.sendRequest('/connector/api/tracking/create', HttpMethod.post, { queryParams: { latitude, longitude, description } });
    if (res.status === 200) {
      const first: unknown = Array.isArray(res.body) ? res.body[0] : undefined;
      const msg = isJsonObject(first) && typeof first.msg === 'string' && first.msg.trim() !== '' ? first.msg : 'موقعیت ثبت شد';
      return { success: true, data: res.body, message: msg };
    }
    if (isUnanswered(res)) return { success: false, data: res.body, message: sendFailureText(res, '') };
    return { success: false, data: res.body, message: textAt(res.body, 'message') };
  }
}
