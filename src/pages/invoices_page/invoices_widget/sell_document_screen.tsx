import type { ReactNode } from 'react';
import { AppBarVelarto } from '../../../apps/app_bar_velarto';
import { StateHandlerApp } from '../../../apps/state_handler_app';
import { InvoicesDetailsShimmer } from '../invoices_shimmer/invoices_details_shimmer';
import type { SellDocumentState } from '../sell_document_loading';

/** The frame of the receipt and PDF screens: app bar, then the skeleton, the retry view or the document. */
export function SellDocumentScreen({ name, title, doc, children }: { name: string; title: string; doc: SellDocumentState; children: () => ReactNode }) {
  return (
    <div data-page={name} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
      <AppBarVelarto showBack title={title} />
      <StateHandlerApp
        isError={doc.isError}
        isLoading={doc.isLoading}
        hasData={doc.hasData}
        onRetry={() => void doc.retry()}
        loadingWidget={<InvoicesDetailsShimmer />}
        builder={children}
      />
    </div>
  );
}
