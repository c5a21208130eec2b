/*
 * Describes each information list as a constant: a name for the markup, a selector for its slot on
 * the dashboard provider, and a loader that calls the matching provider method. The list widget
 * renders from the selected slot and calls the loader for the first load, a retry and a refresh,
 * so selector and loader must concern the same data. The constants sit at module level to keep
 * their identity: the start hook has the list among its effect dependencies and would run again
 * for a new object.
 */
import { read } from '../../../services/providers/providers';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import type { BroadcastScheduleData } from '../../../models/dashboard_model/broadcast_schedule_model';
import type { CommitmentsData } from '../../../models/dashboard_model/commitments_model';
import type { ContactUsData } from '../../../models/dashboard_model/contact_us_model';
import type { ContractedCompaniesData } from '../../../models/dashboard_model/contracted_companies_model';
import type { HolidaysData } from '../../../models/dashboard_model/holidays_model';
import type { MyCartableData } from '../../../models/dashboard_model/my_cartable_model';
import type { TermsOfSaleandPaymentOrderConditionData } from '../../../models/dashboard_model/terms_of_saleand_payment_order_condition_model';
import type { TermsOfSaleandPaymentSettlementData } from '../../../models/dashboard_model/terms_of_saleand_payment_settlement_model';
import type { TermsOfSaleandSellConditionsPaymentData } from '../../../models/dashboard_model/terms_of_saleand_sell_conditions_payment_model';
import type { InfoList } from './info_list_widget';

/** The dashboard's information lists, each on its own slot. */

export const commitmentsList: InfoList<CommitmentsData> = { name: 'commitments', slot: (d) => d.commitments, load: (d, o) => d.getCommitmentsProvider(o) };

export const contactUsList: InfoList<ContactUsData> = { name: 'contact-us', slot: (d) => d.contactUs, load: (d, o) => d.getContactUsProvider(o) };

export const contractedCompaniesList: InfoList<ContractedCompaniesData> = {
  name: 'contracted-companies',
  slot: (d) => d.contractedCompanies,
  // The options must be handed through: a refresh arrives as isRefresh: true, and without them the
  // provider could not tell it from a first load.
  load: (d, o) => d.getContractedCompaniesProvider(o),
};

export const holidaysList: InfoList<HolidaysData> = { name: 'holidays', slot: (d) => d.holidays, load: (d, o) => d.getHolidaysProvider(o) };

export const orderConditionList: InfoList<TermsOfSaleandPaymentOrderConditionData> = {
  name: 'order-conditions',
  slot: (d) => d.orderCondition,
  load: (d, o) => d.getTermsOfSaleandPaymentOrderConditionProvider(o),
};

export const settlementList: InfoList<TermsOfSaleandPaymentSettlementData> = {
  name: 'settlement',
  slot: (d) => d.settlement,
  load: (d, o) => d.getTermsOfSaleandPaymentSettlementProvider(o),
};

export const sellConditionsList: InfoList<TermsOfSaleandSellConditionsPaymentData> = {
  name: 'sell-conditions',
  slot: (d) => d.sellConditions,
  load: (d, o) => d.getTermsOfSaleandSellConditionsPaymentProvider(o),
};

/** Asked for the signed-in user as the profile holds it at the moment of the request. */
export const myCartableList: InfoList<MyCartableData> = {
  name: 'my-cartable',
  slot: (d) => d.myCartable,
  // The id is read inside the loader, not when the module loads; with id 11 the request path ends
  // in /11. Nothing here reacts to a later change of id, and the start hook skips a slot that
  // already holds a record.
  load: (d, o) => d.getMyCartableProvider(read(profileProvider).userId, o),
};

export const broadcastScheduleList: InfoList<BroadcastScheduleData> = {
  name: 'broadcast-schedule',
  slot: (d) => d.broadcastSchedule,
  load: (d, o) => d.getBroadcastScheduleProvider(o),
};
