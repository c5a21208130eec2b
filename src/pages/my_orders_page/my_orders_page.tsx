/** The customer's orders tab: orders and returns. */
export function MyOrdersPage() {
  return <div data-page="my-orders" style={{ flex: 1 }} />;
}
