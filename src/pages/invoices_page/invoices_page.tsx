import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { TabHostApp, type TabSpec } from '../../apps/tab_host_app';
import { useWatch } from '../../services/providers/providers';
import { profileProvider } from '../../services/profile_service/profile_provider';

// The lists of these tabs come with the invoice screens; until then each tab is an empty view.
const pending = (name: string) => () => <div data-tab={name} style={{ flex: 1 }} />;

/** The staff's invoices tab: proformas (staff only), invoices and sell returns; opens on the invoices. */
export function InvoicesPage() {
  const isUser = useWatch(profileProvider).isUser;
  const tabs: TabSpec[] = [
    ...(isUser ? [{ text: 'پیش‌فاکتور', build: pending('proforma') }] : []),
    { text: 'فاکتور', build: pending('sell') },
    { text: 'مرجوعی', build: pending('sell-return') },
  ];
  return (
    <div data-page="invoices" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBarVelarto showBack={false} title="ولارتو" />
      {/* A new tab count makes a new host, which opens on its second tab again. */}
      <TabHostApp key={tabs.length} tabs={tabs} initialIndex={1} />
    </div>
  );
}
