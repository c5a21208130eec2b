import { useEffect } from 'react';
import { settleOrders } from '../main_page/open_notices';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { TabHostApp, type TabSpec } from '../../apps/tab_host_app';
import { MyOrdersSellPage } from './my_orders_sell_page';
import { MyOrdersSellReturnPage } from './my_orders_sell_return_page';

/**
 * Order matters: initialIndex 0 picks the first entry, so swapping them would open the screen on
 * the returns.
 */
const tabs: TabSpec[] = [
  { text: 'سفارشات', build: () => <MyOrdersSellPage /> },
  { text: 'مرجوعی', build: () => <MyOrdersSellReturnPage /> },
];

/** The customer's orders tab: orders and returns; opens on the orders. */
export function MyOrdersPage() {
  // An earlier order whose answer was lost, or whose copies were not counted, is settled with the orders.
  useEffect(() => void settleOrders(), []);
  return (
    <div data-page="my-orders" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBarVelarto showBack={false} title="ولارتو" />
      <TabHostApp tabs={tabs} initialIndex={0} />
    </div>
  );
}
