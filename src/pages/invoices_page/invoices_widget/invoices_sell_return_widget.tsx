/*
 * Shows a return as a card headed by its number alone; a tap passes on a target with empty name
 * and mobile.
 */
import { memo } from 'react';
import { SellCard, returnDetailsTarget, type InvoicesDetailsTarget, type SellRowFields } from './sell_card';

/** One return of the staff's returns list. */
export const InvoicesSellReturnWidget = memo(function InvoicesSellReturnWidget(p: { sellReturn: SellRowFields; onOpen: (target: InvoicesDetailsTarget) => void }) {
  return <SellCard sell={p.sellReturn} heading="number" onOpen={() => p.onOpen(returnDetailsTarget(p.sellReturn))} />;
});
