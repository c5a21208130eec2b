/*
 * Shows a sell as a card headed by name and number; with no chips given, the name is not held to
 * one line.
 */
import { memo } from 'react';
import { SellCard, invoicesDetailsTarget, type InvoicesDetailsTarget, type SellWithContactRowFields } from './sell_card';

/** One sell of a customer's list. */
export const InvoicesSellWithContactWidget = memo(function InvoicesSellWithContactWidget(p: { sell: SellWithContactRowFields; onOpen: (target: InvoicesDetailsTarget) => void }) {
  return <SellCard sell={p.sell} heading="name-number" onOpen={() => p.onOpen(invoicesDetailsTarget(p.sell))} />;
});
