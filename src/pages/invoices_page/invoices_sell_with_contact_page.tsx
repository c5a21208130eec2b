import { useCallback, useEffect, useRef } from 'react';
import { EmptyApp, StateHandlerApp } from '../../apps/state_handler_app';
import { RefreshIndicatorApp } from '../../apps/refresh_indicator_app';
import { PagedListApp, isNearEnd } from '../../apps/paged_list_app';
import { read, useWatch } from '../../services/providers/providers';
import { sellProvider } from '../../services/sell_service/sell_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { InvoicesShimmer } from './invoices_shimmer/invoices_shimmer';
import { InvoicesSellWithContactWidget } from './invoices_widget/invoices_sell_with_contact_widget';
import type { InvoicesDetailsTarget } from './invoices_widget/sell_card';
import { InvoicesDetailsPage } from './invoices_details_page';
import { push } from '../../apps/navigator';

function openDetails(target: InvoicesDetailsTarget): void {
  const sell = read(sellProvider).sellWithContactList.find((s) => (s.id ?? -1) === target.id);
  void push(() => <InvoicesDetailsPage {...target} sell={sell} />, { name: 'invoice-details' });
}

/** One customer's sells, filling the space it is given; every creation starts the customer afresh. */
export function InvoicesSellWithContactPage({ contactId }: { contactId: number }) {
  const sell = useWatch(sellProvider);
  useWatch(profileProvider);
  const scrollRef = useRef<HTMLDivElement>(null);

  const refresh = useCallback(
    () => read(sellProvider).getSellWithContactProvider(contactId, read(profileProvider).userId, { isRefresh: true }),
    [contactId],
  );
  const nextPage = useCallback(() => void read(sellProvider).getSellWithContactProvider(contactId, read(profileProvider).userId), [contactId]);
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const rows = sell.sellWithContactList;
  return (
    <RefreshIndicatorApp onRefresh={refresh} scrollRef={scrollRef} onScroll={() => isNearEnd(scrollRef.current) && nextPage()}>
      <StateHandlerApp
        isError={sell.hasErrorSellWithContact && rows.length === 0}
        isLoading={sell.isLoadingSellWithContact && rows.length === 0}
        hasData={rows.length > 0}
        onRetry={() => void refresh()}
        loadingWidget={<InvoicesShimmer />}
        emptyWidget={<EmptyApp heightDivisor={1.5} />}
        builder={() => (
          <div data-view="customer-sells" style={{ padding: '8px 16px 0' }}>
            <PagedListApp
              count={rows.length}
              hasMore={sell.hasMoreSellWithContact}
              scrollRef={scrollRef}
              estimateSize={190}
              bottomPadding={24}
              loadingKey={`${sell.isLoadingSellWithContact}:${rows.length}`}
              onEndReached={nextPage}
              renderRow={(i) => (
                <div style={{ paddingBottom: 12 }}>
                  <InvoicesSellWithContactWidget sell={rows[i]} onOpen={openDetails} />
                </div>
              )}
            />
          </div>
        )}
      />
    </RefreshIndicatorApp>
  );
}
