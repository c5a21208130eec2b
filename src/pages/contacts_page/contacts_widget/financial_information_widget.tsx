/*
 * Loads one contact's details into the shared contacts provider and shows the totals derived from
 * them. The request writes its result and its flags to the provider, the watch re-renders the tab,
 * and StateHandlerApp picks the view from those flags. Once details are there, Figures wraps them
 * in ContactFinancialExtension and lays the amounts out in pairs.
 */
import { useEffect } from 'react';
import { InfoItemsApp } from '../../../apps/info_items_app';
import { StateHandlerApp } from '../../../apps/state_handler_app';
import { RefreshIndicatorApp } from '../../../apps/refresh_indicator_app';
import { AppColors } from '../../../apps/styles';
import { formatRial } from '../../../apps/extensions/money';
import { read, useWatch } from '../../../services/providers/providers';
import { ContactFinancialExtension, contactsProvider } from '../../../services/contacts_service/contacts_provider';
import type { ContactDetailsModel } from '../../../models/contacts_model/contacts_model';

/** The financial tab: each time it is shown it reloads the contact's ledger totals. */
export function FinancialInformationWidget({ contactId }: { contactId: number }) {
  const contacts = useWatch(contactsProvider);
  // Runs on mount and again when contactId changes, even if the provider already holds details, so
  // the totals are asked for anew.
  useEffect(() => {
    void read(contactsProvider).getContactDetailsProvider(contactId);
  }, [contactId]);

  // Returns the request's promise, so the refresh indicator can wait for it; the retry button
  // discards it.
  const reload = () => read(contactsProvider).getContactDetailsProvider(contactId);
  // hasData makes the same test that the non-null assertion in the builder relies on, so the two
  // have to change together.
  return (
    <div data-view="financial" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StateHandlerApp
        isError={contacts.hasErrorDetails}
        isLoading={contacts.isLoadingDetails}
        hasData={contacts.contactDetails !== undefined}
        onRetry={() => void reload()}
        builder={() => (
          <RefreshIndicatorApp onRefresh={reload} padding="16px">
            <Figures details={contacts.contactDetails!} />
          </RefreshIndicatorApp>
        )}
      />
    </div>
  );
}

/**
 * Computes nothing itself: the sums come from the extension, and this component chooses their
 * labels, order and colours.
 */
function Figures({ details }: { details: ContactDetailsModel }) {
  const f = new ContactFinancialExtension(details);
  const item = (label: string, amount: number, color: string) => (
    <InfoItemsApp svgName="category.svg" label={label} value={formatRial(amount)} color={color} textDirection="rtl" />
  );
  // The colours are fixed per figure except for the final balance, which turns to the error colour
  // below zero; a balance of exactly 0 keeps the success colour.
  return (
    <div style={{ background: AppColors.white, borderRadius: 16, border: `1px solid ${AppColors.fieldBorder}`, padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div className="info-items-pair">
        {item('جمع کل فاکتورها', f.totalInvoiceValue, AppColors.primary)}
        {item('جمع مرجوعی فروش', f.totalSellReturnValue, AppColors.error)}
      </div>
      <div className="info-items-pair">
        {item('فاکتور پس از کسر مرجوعی', f.totalInvoiceWithoutSellReturn, AppColors.success)}
        {item('فاکتورهای تسویه\u200cشده', f.invoiceReceivedValue, AppColors.primary)}
      </div>
      <div className="info-items-pair">
        {item('مطالبات سررسیدشده', f.sellDue, AppColors.warning)}
        {item('مرجوعی پرداخت\u200cنشده', f.sellReturnDue, AppColors.error)}
      </div>
      <div className="info-items-pair">{item('جمع کل مانده', f.totalRemain, f.totalRemain < 0 ? AppColors.error : AppColors.success)}</div>
    </div>
  );
}
