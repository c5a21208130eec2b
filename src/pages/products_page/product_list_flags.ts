/** What the catalogue's list area is built from: its three reference loads and the product listing. */
export interface ProductListInputs {
  /** The business details, the units and the price groups together. */
  references: { isError: boolean; isLoading: boolean; present: boolean };
  /** Products held, those of them the user is shown (stock at an allowed location), and the listing's flags. */
  held: number;
  shown: number;
  hasMore: boolean;
  isLoading: boolean;
  hasError: boolean;
}

/**
 * The flags of the list area's state switch. Products the user cannot order
 * from are not drawn, so a listing whose every product is hidden is empty,
 * unless a further page may bring some: the list then stays, so its end
 * marker asks for that page. A failed page shows the error view while
 * nothing is drawn.
 */
export function productListFlags(p: ProductListInputs): { isError: boolean; isLoading: boolean; hasData: boolean } {
  return {
    isError: p.references.isError || (p.hasError && p.shown === 0),
    isLoading: p.references.isLoading || (p.isLoading && p.held === 0),
    hasData: p.references.present && (p.shown > 0 || (p.hasMore && p.held > 0)),
  };
}
