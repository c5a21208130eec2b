import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { TabHostApp, type TabSpec } from '../../apps/tab_host_app';

// The lists of these tabs come with the order screens; until then each tab is an empty view.
const pending = (name: string) => () => <div data-tab={name} style={{ flex: 1 }} />;

const tabs: TabSpec[] = [
  { text: 'سفارشات', build: pending('my-orders-sell') },
  { text: 'مرجوعی', build: pending('my-orders-sell-return') },
];

/** The customer's orders tab: orders and returns; opens on the orders. */
export function MyOrdersPage() {
  return (
    <div data-page="my-orders" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBarVelarto showBack={false} title="ولارتو" />
      <TabHostApp tabs={tabs} initialIndex={0} />
    </div>
  );
}
