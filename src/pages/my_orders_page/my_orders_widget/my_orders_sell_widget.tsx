/*
 * Draws an order as a card headed by name and number; memo helps only while callers pass a stable
 * onOpen, not an inline function.
 */
import { memo } from 'react';
import { SellCard, myOrdersDetailsTarget, type MyOrdersDetailsTarget, type SellWithContactRowFields } from '../../invoices_page/invoices_widget/sell_card';

/** One of the customer's own orders. */
export const MyOrdersSellWidget = memo(function MyOrdersSellWidget(p: { sell: SellWithContactRowFields; onOpen: (target: MyOrdersDetailsTarget) => void }) {
  return <SellCard sell={p.sell} heading="name-number" onOpen={() => p.onOpen(myOrdersDetailsTarget(p.sell))} />;
});
