import { useEffect } from 'react';
import { read, useWatch } from '../../services/providers/providers';
import { sellProvider } from '../../services/sell_service/sell_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { InvoicesShimmer } from './invoices_shimmer/invoices_shimmer';
import { InvoicesSellWithContactWidget } from './invoices_widget/invoices_sell_with_contact_widget';
import { SellListWidget } from './invoices_widget/sell_list_widget';
import { openInvoicesDetailsPage } from './invoices_details_page';

/** Page 1 afresh, so rows of a customer shown before never appear under another. */
const refresh = (contactId: number) => read(sellProvider).getSellWithContactProvider(contactId, read(profileProvider).userId, { isRefresh: true });

/** One customer's sells, filling the space it is given; no search and no filter. */
export function InvoicesSellWithContactPage({ contactId }: { contactId: number }) {
  const sell = useWatch(sellProvider);
  useEffect(() => {
    void refresh(contactId);
  }, [contactId]);
  return (
    <SellListWidget
      slot={sell.sellWithContact}
      onRefresh={() => refresh(contactId)}
      onNextPage={() => void read(sellProvider).getSellWithContactProvider(contactId, read(profileProvider).userId)}
      skeleton={<InvoicesShimmer />}
      renderRow={(row) => <InvoicesSellWithContactWidget sell={row} onOpen={openInvoicesDetailsPage} />}
    />
  );
}
