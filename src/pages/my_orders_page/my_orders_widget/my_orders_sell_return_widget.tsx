/*
 * Draws a return as a card headed by its number, and skips redrawing while the row object and
 * onOpen stay the same references.
 */
import { memo } from 'react';
import { SellCard, myOrdersDetailsTarget, type MyOrdersDetailsTarget, type SellRowFields } from '../../invoices_page/invoices_widget/sell_card';

/** One of the customer's own returns. */
export const MyOrdersSellReturnWidget = memo(function MyOrdersSellReturnWidget(p: { sellReturn: SellRowFields; onOpen: (target: MyOrdersDetailsTarget) => void }) {
  return <SellCard sell={p.sellReturn} heading="number" onOpen={() => p.onOpen(myOrdersDetailsTarget(p.sellReturn))} />;
});
