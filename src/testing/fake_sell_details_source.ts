/*
 * Supplies sell details to the invoice pages without a server. The source object reads and loads
 * through one shared FakeSellDetails, so a test can set its answer beforehand and inspect its
 * loads afterwards.
 */
import { ChangeNotifier } from '../services/providers/change_notifier';
import { DataSlot } from '../services/providers/data_slot';
import { globalProvider, read, useWatch } from '../services/providers/providers';
import type { SellDetailsSource } from '../pages/invoices_page/sell_document_loading';
import type { DocumentDetails } from '../pages/invoices_page/sell_document_rules';
import { demoDetails } from './sell_document_fixture';

/** A details slot for tests and the device harness: it answers what `answer` gives and counts the loads. */
export class FakeSellDetails extends ChangeNotifier {
  readonly slot = new DataSlot<DocumentDetails>();
  /**
   * The requested ids in call order, repeats included.
   */
  readonly loads: number[] = [];
  answer: (sellId: number) => Promise<DocumentDetails | undefined> = async () => demoDetails();
}

export const fakeSellDetailsProvider = globalProvider('fakeSellDetailsProvider', () => new FakeSellDetails());

export const fakeSellDetailsSource: SellDetailsSource = {
  useDetails() {
    const p = useWatch(fakeSellDetailsProvider);
    return { details: p.slot.value, isLoading: p.slot.isLoading, hasError: p.slot.hasError };
  },
  loadDetails(sellId) {
    const p = read(fakeSellDetailsProvider);
    // Noted before the load begins, so a load that fails is counted as well.
    p.loads.push(sellId);
    // The answer is looked up when the slot runs this function, so a replaced answer applies to
    // later loads.
    return p.slot.load(p, true, () => p.answer(sellId), 'sell details');
  },
};
