/*
 * Keeps the loaded dashboard documents and the busy flags as observable state for the screens. A
 * load hands its slot a service call, and the slot keeps the record, the flags and the request id
 * and notifies through the provider. The clock actions and the check-in take another path: they
 * raise a busy flag, run the service call through a shared guard and return the answer to the
 * caller without storing it. A finished action therefore does not change any slot, and a caller
 * who wants the new attendance has to load it again.
 */
import { ChangeNotifier } from '../providers/change_notifier';
import { DataSlot } from '../providers/data_slot';
import { globalProvider } from '../providers/providers';
import { devLog } from '../../apps/log';
import { ServiceLoading } from '../../apps/service_loading';
import { ALREADY_RUNNING, type ApiResponse } from '../app_service/app_service';
import type { AttendanceModel } from '../../models/dashboard_model/attendance_model';
import type { BroadcastScheduleModel } from '../../models/dashboard_model/broadcast_schedule_model';
import type { BusinessModel } from '../../models/dashboard_model/business_model';
import type { CommitmentsModel } from '../../models/dashboard_model/commitments_model';
import type { ContactUsModel } from '../../models/dashboard_model/contact_us_model';
import type { ContractedCompaniesModel } from '../../models/dashboard_model/contracted_companies_model';
import type { HolidaysModel } from '../../models/dashboard_model/holidays_model';
import type { MyCartableModel } from '../../models/dashboard_model/my_cartable_model';
import type { TermsOfSaleandPaymentOrderConditionModel } from '../../models/dashboard_model/terms_of_saleand_payment_order_condition_model';
import type { TermsOfSaleandPaymentSettlementModel } from '../../models/dashboard_model/terms_of_saleand_payment_settlement_model';
import type { TermsOfSaleandSellConditionsPaymentModel } from '../../models/dashboard_model/terms_of_saleand_sell_conditions_payment_model';
import { DashboardService } from './dashboard_service';

/**
 * The answer for an action that raised. A failure the service has already put into an ApiResponse
 * keeps its own message.
 */
const NETWORK_ERROR = 'خطا در سرور یا شبکه';

/**
 * Each load defaults both the object and its field, so a call without options is a plain load that
 * keeps the held record until a new one arrives, while a refresh empties it first.
 */
type Refresh = { isRefresh?: boolean };

/** A clock action's note, time, latitude, longitude and user id, as sent. */
export type ClockArgs = readonly [note: string, time: string, latitude: string, longitude: string, userId: string];

/**
 * The home tab's state and everything behind its tiles: one slot per server
 * document, and the busy state of the field actions. The business details are
 * read by the catalogue and the order form too. Loads never raise; the field
 * actions answer every failure as an `ApiResponse`.
 */
export class DashboardProvider extends ChangeNotifier {
  /**
   * The slots are independent, each with its own flags and request id, so loads of different
   * documents may overlap. They all notify through this one provider, so a listener hears of
   * changes in any of them. The fields are readonly because a slot is never exchanged; only its
   * content changes.
   */
  readonly broadcastSchedule = new DataSlot<BroadcastScheduleModel>();
  readonly orderCondition = new DataSlot<TermsOfSaleandPaymentOrderConditionModel>();
  readonly sellConditions = new DataSlot<TermsOfSaleandSellConditionsPaymentModel>();
  readonly settlement = new DataSlot<TermsOfSaleandPaymentSettlementModel>();
  readonly myCartable = new DataSlot<MyCartableModel>();
  readonly commitments = new DataSlot<CommitmentsModel>();
  readonly contractedCompanies = new DataSlot<ContractedCompaniesModel>();
  readonly contactUs = new DataSlot<ContactUsModel>();
  readonly business = new DataSlot<BusinessModel>();
  readonly holidays = new DataSlot<HolidaysModel>();
  readonly attendance = new DataSlot<AttendanceModel>();
  /**
   * Clock-in and clock-out have separate flags, so each blocks only a repeat of itself. Only
   * clockAction writes these two, and only locationCheckInProvider writes the third.
   */
  isClockingIn = false;
  isClockingOut = false;
  isCheckingIn = false;

  // The screens read each slot through these names.
  get broadcastScheduleModel() { return this.broadcastSchedule.value; }
  /**
   * The getters keep no copy: each reads the slot at the moment of the call, so a listener sees
   * the current state without further work here.
   */
  get isLoadingBroadcastSchedule() { return this.broadcastSchedule.isLoading; }
  get hasErrorBroadcastSchedule() { return this.broadcastSchedule.hasError; }
  /**
   * Counts the loads started on the slot, 1 after the first and 2 after a refresh; an answer to an
   * overtaken load is dropped.
   */
  get broadcastScheduleRequestId() { return this.broadcastSchedule.requestId; }
  get orderConditionModel() { return this.orderCondition.value; }
  get isLoadingOrderCondition() { return this.orderCondition.isLoading; }
  get hasErrorOrderCondition() { return this.orderCondition.hasError; }
  get orderConditionRequestId() { return this.orderCondition.requestId; }
  get sellConditionsModel() { return this.sellConditions.value; }
  get isLoadingSellConditions() { return this.sellConditions.isLoading; }
  get hasErrorSellConditions() { return this.sellConditions.hasError; }
  get sellConditionsRequestId() { return this.sellConditions.requestId; }
  get settlementModel() { return this.settlement.value; }
  get isLoadingSettlement() { return this.settlement.isLoading; }
  get hasErrorSettlement() { return this.settlement.hasError; }
  get settlementRequestId() { return this.settlement.requestId; }
  get myCartableModel() { return this.myCartable.value; }
  get isLoadingMyCartable() { return this.myCartable.isLoading; }
  get hasErrorMyCartable() { return this.myCartable.hasError; }
  get myCartableRequestId() { return this.myCartable.requestId; }
  get commitmentsModel() { return this.commitments.value; }
  get isLoadingCommitments() { return this.commitments.isLoading; }
  get hasErrorCommitments() { return this.commitments.hasError; }
  get commitmentsRequestId() { return this.commitments.requestId; }
  get contractedCompaniesModel() { return this.contractedCompanies.value; }
  get isLoadingContractedCompanies() { return this.contractedCompanies.isLoading; }
  get hasErrorContractedCompanies() { return this.contractedCompanies.hasError; }
  get contractedCompaniesRequestId() { return this.contractedCompanies.requestId; }
  get contactUsModel() { return this.contactUs.value; }
  get isLoadingContactUs() { return this.contactUs.isLoading; }
  get hasErrorContactUs() { return this.contactUs.hasError; }
  get contactUsRequestId() { return this.contactUs.requestId; }
  get businessModel() { return this.business.value; }
  get isLoadingBusiness() { return this.business.isLoading; }
  get hasErrorBusiness() { return this.business.hasError; }
  get businessRequestId() { return this.business.requestId; }
  get holidaysModel() { return this.holidays.value; }
  get isLoadingHolidays() { return this.holidays.isLoading; }
  get hasErrorHolidays() { return this.holidays.hasError; }
  get holidaysRequestId() { return this.holidays.requestId; }
  get attendanceModel() { return this.attendance.value; }
  get isLoadingAttendance() { return this.attendance.isLoading; }
  get hasErrorAttendance() { return this.attendance.hasError; }
  get attendanceRequestId() { return this.attendance.requestId; }

  /**
   * The service call is wrapped in a function so that the slot can set its loading state before
   * the request starts. The provider passes itself along so that the slot can notify its
   * listeners. The other loads follow the same pattern.
   */
  getBroadcastScheduleProvider({ isRefresh = false }: Refresh = {}): Promise<void> {
    return this.broadcastSchedule.load(this, isRefresh, () => DashboardService.getBroadcastScheduleService(), 'broadcast schedule');
  }

  getTermsOfSaleandPaymentOrderConditionProvider({ isRefresh = false }: Refresh = {}): Promise<void> {
    return this.orderCondition.load(this, isRefresh, () => DashboardService.getTermsOfSaleandPaymentOrderConditionService(), 'order conditions');
  }

  getTermsOfSaleandSellConditionsPaymentProvider({ isRefresh = false }: Refresh = {}): Promise<void> {
    return this.sellConditions.load(this, isRefresh, () => DashboardService.getTermsOfSaleandSellConditionsPaymentService(), 'sell conditions');
  }

  getTermsOfSaleandPaymentSettlementProvider({ isRefresh = false }: Refresh = {}): Promise<void> {
    return this.settlement.load(this, isRefresh, () => DashboardService.getTermsOfSaleandPaymentSettlementService(), 'settlement terms');
  }

  /**
   * The slot does not record whose cartable it holds: a load for another user ends up in the same
   * place. With an id of -1 nothing is requested, the sign-in ends and the slot stays empty.
   */
  getMyCartableProvider(userId: number, { isRefresh = false }: Refresh = {}): Promise<void> {
    return this.myCartable.load(this, isRefresh, () => DashboardService.getMyCartableService(userId), 'my cartable');
  }

  getCommitmentsProvider({ isRefresh = false }: Refresh = {}): Promise<void> {
    return this.commitments.load(this, isRefresh, () => DashboardService.getCommitmentsService(), 'commitments');
  }

  getContractedCompaniesProvider({ isRefresh = false }: Refresh = {}): Promise<void> {
    return this.contractedCompanies.load(this, isRefresh, () => DashboardService.getContractedCompaniesService(), 'contracted companies');
  }

  getContactUsProvider({ isRefresh = false }: Refresh = {}): Promise<void> {
    return this.contactUs.load(this, isRefresh, () => DashboardService.getContactUsService(), 'contact us');
  }

  /**
   * Since other screens read this slot too, a refresh started in one place empties the details for
   * all of them until the answer arrives.
   */
  getBusinessProvider({ isRefresh = false }: Refresh = {}): Promise<void> {
    return this.business.load(this, isRefresh, () => DashboardService.getBusinessService(), 'business details');
  }

  getHolidaysProvider({ isRefresh = false }: Refresh = {}): Promise<void> {
    return this.holidays.load(this, isRefresh, () => DashboardService.getHolidaysService(), 'holidays');
  }

  /**
   * Treats a user id of -1 as the cartable load does. A user without attendance gets a document
   * without a record, which is a success and not an error.
   */
  getAttendanceProvider(userId: number, { isRefresh = false }: Refresh = {}): Promise<void> {
    return this.attendance.load(this, isRefresh, () => DashboardService.getAttendanceService(userId), 'attendance');
  }

  /**
   * Wraps arguments that are already known in a function, so that both ways of clocking in pass
   * through the same busy check.
   */
  attendanceClockInProvider(...args: ClockArgs): Promise<ApiResponse> {
    return this.clockInWith(async () => args);
  }

  attendanceClockOutProvider(...args: ClockArgs): Promise<ApiResponse> {
    return this.clockOutWith(async () => args);
  }

  /** As `attendanceClockInProvider`, with arguments that are read only once the busy flag is up. */
  clockInWith(args: () => Promise<ClockArgs>): Promise<ApiResponse> {
    // The arguments are awaited inside the guarded call, so if reading them fails, the caller gets
    // the generic failure and the flag comes down again. The spread relies on ClockArgs having the
    // same order as the service's parameters.
    return this.clockAction('isClockingIn', 'clock-in', async () => DashboardService.attendanceClockInService(...(await args())));
  }

  clockOutWith(args: () => Promise<ClockArgs>): Promise<ApiResponse> {
    // Works like clockInWith but under its own flag, so a clock-in still under way does not hold
    // it back.
    return this.clockAction('isClockingOut', 'clock-out', async () => DashboardService.attendanceClockOutService(...(await args())));
  }

  /**
   * The busy flag goes up in the call's own tick, before anything is awaited,
   * and is true exactly while its action runs: a second press meanwhile sends nothing.
   */
  private async clockAction(flag: 'isClockingIn' | 'isClockingOut', what: string, send: () => Promise<ApiResponse>): Promise<ApiResponse> {
    // Returns before the try block, so a refused second press does not reach the finally part and
    // cannot lower the flag the first press still needs.
    if (this[flag]) return ALREADY_RUNNING;
    this[flag] = true;
    this.notifyListeners();
    try {
      // The await matters: returning the bare promise would run the finally part at once and lower
      // the flag while the request is still open.
      return await guarded(what, send);
    } finally {
      // Lowered before the notification, so that listeners read false when they are called. This
      // runs after a failure as well, otherwise one failed press would block the action for good.
      this[flag] = false;
      this.notifyListeners();
    }
  }

  /**
   * The blocking spinner covers the screen while the check-in runs; this call
   * closes only its own. A press that lands before the spinner is drawn sends nothing.
   */
  async locationCheckInProvider(description: string, latitude: string, longitude: string): Promise<ApiResponse> {
    // The check and the raising of the flag have no await between them, so of two presses in the
    // same tick only the first gets through.
    if (this.isCheckingIn) return ALREADY_RUNNING;
    this.isCheckingIn = true;
    // The handle is kept because another spinner may be opened on top in the meantime, and closing
    // by handle leaves that one in place.
    const spinner = ServiceLoading.openDialog();
    this.notifyListeners();
    try {
      // Awaited for the same reason as in clockAction: the spinner must stay until the answer is
      // there.
      return await guarded('check-in', () => DashboardService.locationCheckInService(description, latitude, longitude));
    } finally {
      this.isCheckingIn = false;
      // Placed in the finally part so that a failed check-in also frees the screen. The flag is
      // already down by now, and listeners are told only after both changes.
      ServiceLoading.closeDialog(spinner);
      this.notifyListeners();
    }
  }
}

/** A field action's answer; whatever raises becomes the generic failure. */
async function guarded(what: string, action: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    // Without the await a rejected promise would leave the function past the catch below. An
    // answer that reports a failure is no exception and passes through unchanged.
    return await action();
  } catch (error) {
    // The error itself goes only to the log; the caller gets a fixed text that can be shown to the
    // user.
    devLog(`${what} failed`, error);
    return { success: false, message: NETWORK_ERROR };
  }
}

/**
 * The instance is described by a factory and not built on this line. The class is exported as
 * well, so a test can create a provider of its own with empty slots.
 */
export const dashboardProvider = globalProvider('dashboardProvider', () => new DashboardProvider());
