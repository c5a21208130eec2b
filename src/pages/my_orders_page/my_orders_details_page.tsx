import { push } from '../../apps/navigator';
import { SellDetailsWidget } from '../invoices_page/invoices_widget/sell_details_widget';
import type { MyOrdersDetailsTarget } from '../invoices_page/invoices_widget/sell_card';
import { MyOrdersDetailsHeaderWidget } from './my_orders_widget/my_orders_details_header_widget';
import { MyOrdersDetailsShimmer } from './my_orders_shimmer/my_orders_details_shimmer';

/** One of the customer's own orders or returns: its summary and its lines. */
export function MyOrdersDetailsPage({ id }: MyOrdersDetailsTarget) {
  return (
    <SellDetailsWidget
      id={id}
      name="my-orders-details"
      title="کالاها"
      skeleton={<MyOrdersDetailsShimmer />}
      header={(details, dateParts) => <MyOrdersDetailsHeaderWidget details={details} dateParts={dateParts} />}
    />
  );
}

/** Opens the details of a customer's row over its list. */
export function openMyOrdersDetailsPage(target: MyOrdersDetailsTarget): void {
  void push(() => <MyOrdersDetailsPage {...target} />, { name: 'my-orders-details' });
}
