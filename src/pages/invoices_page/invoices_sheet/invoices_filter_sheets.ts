import { read } from '../../../services/providers/providers';
import { sellProvider, type SellDates, type SellProvider } from '../../../services/sell_service/sell_provider';
import { openInvoicesDateFilterSheet, type InvoicesDateFilterSheetProps } from './invoices_date_filter_sheet';

type OnApply = (startDate: string, endDate: string) => void;

/** One list's pair of stored dates in the sell state, and its setter (end date first). */
interface StoredPair {
  stored: (sell: SellProvider) => SellDates;
  set: (sell: SellProvider, endDate: string | undefined, startDate: string | undefined) => void;
}

const SELL: StoredPair = {
  stored: (s) => ({ startDate: s.startDateSell, endDate: s.endDateSell }),
  set: (s, end, start) => s.setDateSell(end, start),
};
const PROFORMA: StoredPair = {
  stored: (s) => ({ startDate: s.startDateProforma, endDate: s.endDateProforma }),
  set: (s, end, start) => s.setDateProforma(end, start),
};
const SELL_RETURN: StoredPair = {
  stored: (s) => ({ startDate: s.startDateSellReturn, endDate: s.endDateSellReturn }),
  set: (s, end, start) => s.setDateSellReturn(end, start),
};

/** The sheet's props for one pair, prefilled from what is stored when it opens. */
function pairProps(pair: StoredPair, onApply: OnApply): InvoicesDateFilterSheetProps {
  const { startDate, endDate } = pair.stored(read(sellProvider));
  return { startDate, endDate, setDate: (end, start) => pair.set(read(sellProvider), end, start), onApply };
}

export const storedSellDates = SELL.stored;
export const storedProformaDates = PROFORMA.stored;
export const storedSellReturnDates = SELL_RETURN.stored;

/** The date-range sheets of the invoice, proforma and staff returns lists: one sheet over each list's stored pair. */
export const openInvoicesSellFilterSheet = (onApply: OnApply) => openInvoicesDateFilterSheet(pairProps(SELL, onApply));
export const openInvoicesProformaFilterSheet = (onApply: OnApply) => openInvoicesDateFilterSheet(pairProps(PROFORMA, onApply));
export const openInvoicesSellReturnFilterSheet = (onApply: OnApply) => openInvoicesDateFilterSheet(pairProps(SELL_RETURN, onApply));
