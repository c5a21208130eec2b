import { ProductsModel, type ProductsData } from '../models/products_model/products_model';
import { UnitModel, type UnitData } from '../models/unit_model/unit_model';
import { ProductCartModel, ProductsProvider } from '../services/products_service/products_provider';
import { unitPrice } from '../services/products_service/pricing';

/**
 * Orders of the demo catalogue's products, each with the «قیمت نهایی» its cart
 * shows (rounded to whole rials) and the amount of the proforma the demo
 * server makes of it (final_total, its fraction dropped, as the lists and the
 * details show it). A line is a product, the unit it is ordered in and a
 * quantity of that unit; its price and tier come from the catalogue.
 *
 * The two figures part only by the order form's rounding of each unit's price
 * before tax (at most half a rial a unit, a little more with its tax), and,
 * for a fixed tier, by the tax on its amount: the cart takes the amount off
 * prices with tax, the ERP off prices before tax.
 */
export interface FigureLine {
  productId: number;
  unitId: number;
  quantity: number;
}

export interface FigureOrder {
  name: string;
  lines: FigureLine[];
  cart: number;
  proforma: number;
  /** The tax on the fixed tiers' amounts, by which the proforma is below the cart. */
  fixedTierTax: number;
}

// Catalogue products: 120 olive oil and 180 pinto beans (taxed; a fixed tier up to 10 cartons, 5% from
// 10 to 20, the earlier winning at 10), 125 spring tea (untaxed; 2% from 5 cartons), 126 tea (taxed, no
// tier), 110 rice (taxed; a fixed 100,000 at any quantity). Unit 2 is a carton of 12, 5 a sack of 4.
export const ORDER_FIGURES: FigureOrder[] = [
  { name: '12 cartons at 5%', lines: [{ productId: 120, unitId: 2, quantity: 12 }], cart: 807_120_000, proforma: 807_119_995, fixedTierTax: 0 },
  {
    name: 'four lines: taxed and untaxed, percentage tiers and none',
    lines: [
      { productId: 120, unitId: 2, quantity: 12 },
      { productId: 180, unitId: 2, quantity: 11 },
      { productId: 125, unitId: 2, quantity: 5 },
      { productId: 126, unitId: 2, quantity: 1 },
    ],
    cart: 1_190_730_000,
    proforma: 1_190_729_998,
    fixedTierTax: 0,
  },
  { name: 'no tier, taxed', lines: [{ productId: 126, unitId: 2, quantity: 3 }], cart: 131_400_000, proforma: 131_400_000, fixedTierTax: 0 },
  { name: 'a fixed tier, once for the line', lines: [{ productId: 110, unitId: 5, quantity: 2 }], cart: 54_300_000, proforma: 54_290_000, fixedTierTax: 10_000 },
  { name: "a fixed tier below the percentage's bound", lines: [{ productId: 120, unitId: 2, quantity: 3 }], cart: 212_350_000, proforma: 212_344_998, fixedTierTax: 5_000 },
];

/** The rials by which the two figures may part besides a fixed tier's tax: one per unit ordered. */
export const roundingAllowance = (order: FigureOrder) => order.lines.reduce((sum, l) => sum + l.quantity, 0);

export interface DemoCatalogue {
  products: ProductsData[];
  units: UnitData[];
}

/** The demo catalogue's products and units, decoded by the app's own records. */
export async function demoCatalogue(base: string, token: string): Promise<DemoCatalogue> {
  const get = async (path: string) => (await fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } })).json() as Promise<unknown>;
  const products = ProductsModel.fromJson(await get('/connector/api/product?page=1&per_page=200')).data ?? [];
  const units = UnitModel.fromJson(await get('/connector/api/unit')).data ?? [];
  return { products, units };
}

/**
 * The order's cart as the product cards fill it: each line in its chosen
 * unit, priced at the default price of that unit, its tier set for its
 * quantity.
 */
export function figureCart(order: FigureOrder, catalogue: DemoCatalogue): ProductsProvider {
  const cart = new ProductsProvider();
  for (const l of order.lines) {
    const product = catalogue.products.find((p) => p.id === l.productId);
    if (!product) throw new Error(`no product ${l.productId} in the demo catalogue`);
    const key = String(l.productId);
    cart.selectedUnits.set(key, String(l.unitId));
    const price = unitPrice({ product, sellingPriceGroupId: -1, unitId: String(l.unitId), units: catalogue.units });
    if (price === undefined) throw new Error(`no price for product ${l.productId}`);
    cart.cart.set(key, new ProductCartModel(product, l.quantity, price));
    cart.calculateVolumeDiscount(key);
  }
  return cart;
}
