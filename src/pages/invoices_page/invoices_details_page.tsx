import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { useWatch } from '../../services/providers/providers';
import { unitProvider } from '../../services/unit_service/unit_provider';
import type { SellWithContactData } from '../../models/sell_model/sell_with_contact_model';
import { InvoicesDetailsHeaderWidget } from './invoices_widget/invoices_details_header_widget';
import { SellLineCardWidget } from './invoices_widget/sell_line_card_widget';
import { DetailsTitleRow } from './invoices_widget/sell_card';
import { sellDateParts } from './sell_display_rules';

interface InvoicesDetailsPageProps {
  id: number;
  contactName: string;
  mobile: string;
  /** The list's record, shown as it is until the sell's own details are loaded from the server. */
  sell?: SellWithContactData;
}

/** One sell: its header and lines. */
export function InvoicesDetailsPage({ id, contactName, mobile, sell }: InvoicesDetailsPageProps) {
  const units = useWatch(unitProvider).unitModel?.data;
  return (
    <div data-page="invoice-details" data-sell-id={id} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
      <AppBarVelarto showBack title="ولارتو" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: '16px 16px 0', background: '#fff', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <InvoicesDetailsHeaderWidget details={sell} dateParts={sellDateParts(sell?.transaction_date)} contactName={contactName} mobile={mobile} />
          <DetailsTitleRow title="ردیف کالا" />
        </div>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          {(sell?.sell_lines ?? []).map((line, i) => (
            <SellLineCardWidget key={line.id ?? i} line={line} index={i} units={units} />
          ))}
        </div>
      </div>
    </div>
  );
}
