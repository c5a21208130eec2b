import { F, defineRecord, reshape, type RecordOf } from '../record';
import * as list from './sell_model';

/** One page of sell returns, each with the sell it returns. */

// The paging envelope agrees key for key with the sell list's: one definition serves both.
export { Links, Meta, MetaLinks } from './sell_model';

/** A line of the returned sell; it carries no product. */
export const SellLines = defineRecord(reshape(list.SellLines.fields, { omit: ['product'] }));
export type SellLines = RecordOf<typeof SellLines.fields>;

/** The sell a return belongs to. */
export const ReturnParentSell = defineRecord(
  reshape(list.SellData.fields, {
    omit: ['additional_notes', 'custom_field_1', 'payment_lines', 'contact', 'sales_person', 'invoice_url', 'payment_link'],
    add: { recur_interval_type: F.text(), selling_price_group_id: F.int(), sell_lines: F.list(SellLines) },
    after: { recur_interval_type: 'recur_interval', selling_price_group_id: 'invoice_token' },
  }),
);
export type ReturnParentSell = RecordOf<typeof ReturnParentSell.fields>;

export const SellReturnData = defineRecord(
  reshape(list.SellData.fields, {
    omit: [
      'ref_no',
      'additional_notes',
      'moadian_tax_id',
      'custom_field_1',
      'packing_charge',
      'recur_interval',
      'recur_repetitions',
      'sell_lines',
      'payment_lines',
      'contact',
      'sales_person',
    ],
    add: { return_parent_id: F.int(), return_parent_sell: F.rec(ReturnParentSell) },
    after: { return_parent_id: 'exchange_rate', return_parent_sell: 'updated_at' },
  }),
);
export type SellReturnData = RecordOf<typeof SellReturnData.fields>;

export const SellReturnModel = defineRecord({
  data: F.list(SellReturnData),
  links: F.rec(list.Links),
  meta: F.rec(list.Meta),
});
export type SellReturnModel = RecordOf<typeof SellReturnModel.fields>;
