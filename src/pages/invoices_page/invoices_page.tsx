import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { TabHostApp, type TabSpec } from '../../apps/tab_host_app';
import { useWatch } from '../../services/providers/providers';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { InvoicesProformaPage } from './invoices_proforma_page';
import { InvoicesSellPage } from './invoices_sell_page';
import { InvoicesSellReturnPage } from './invoices_sell_return_page';

const proforma: TabSpec = { text: 'پیش‌فاکتور', build: () => <InvoicesProformaPage /> };
const sells: TabSpec = { text: 'فاکتور', build: () => <InvoicesSellPage /> };
const returns: TabSpec = { text: 'مرجوعی', build: () => <InvoicesSellReturnPage /> };

/** The staff's invoices tab: proformas (staff only), invoices and sell returns; opens on the invoices. */
export function InvoicesPage() {
  const isUser = useWatch(profileProvider).isUser;
  const tabs = isUser ? [proforma, sells, returns] : [sells, returns];
  return (
    <div data-page="invoices" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBarVelarto showBack={false} title="ولارتو" />
      {/* A new tab count makes a new host, which opens on its second tab again. */}
      <TabHostApp key={tabs.length} tabs={tabs} initialIndex={1} />
    </div>
  );
}
