/** The catalogue: order mode with prices and cart controls, or a view-only catalogue. */
export function ProductsPage({ catalogueMode, showBack }: { catalogueMode: boolean; showBack: boolean }) {
  return <div data-page="products" data-catalogue-mode={catalogueMode} data-show-back={showBack} style={{ flex: 1 }} />;
}
