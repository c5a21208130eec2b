/** The staff's invoices tab: proformas, invoices and sell returns. */
export function InvoicesPage() {
  return <div data-page="invoices" style={{ flex: 1 }} />;
}
