import { ProductsData } from '../../models/products_model/products_model';
import { isJsonObject } from '../../models/record';

/** One cart line: the product as listed when the line was made, and the unit price fixed then. */
export class ProductCartModel {
  constructor(
    public product: ProductsData,
    public quantity: number,
    public price: number,
    public discountAmount?: number,
    public discountType?: string,
  ) {}

  /** The stored form of a line; "price" and "discountAmount" are decimal numbers. */
  toJson(): Record<string, unknown> {
    return {
      product: ProductsData.toJson(this.product),
      quantity: this.quantity,
      price: new StoredDecimal(this.price),
      discountAmount: this.discountAmount === undefined ? null : new StoredDecimal(this.discountAmount),
      discountType: this.discountType ?? null,
    };
  }

  static fromJson(json: unknown): ProductCartModel {
    if (!isJsonObject(json)) throw new Error('cart line is not an object');
    if (!isJsonObject(json.product)) throw new Error('cart line has no product');
    const product = ProductsData.fromJson(json.product);
    const { quantity, price, discountAmount, discountType } = json;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity)) throw new Error('cart quantity is not an integer');
    if (typeof price !== 'number') throw new Error('cart price is not a number');
    if (discountAmount !== null && discountAmount !== undefined && typeof discountAmount !== 'number') {
      throw new Error('cart discount is not a number');
    }
    if (discountType !== null && discountType !== undefined && typeof discountType !== 'string') {
      throw new Error('cart discount type is not a text');
    }
    return new ProductCartModel(product, quantity, price, discountAmount ?? undefined, discountType ?? undefined);
  }
}

/** A number that the cart's writer prints with a decimal point (1200 as 1200.0). */
class StoredDecimal {
  constructor(readonly value: number) {}
}

/** JSON text of the stored cart; decimals keep their point so the stored format stays that of a decimal. */
export function encodeCart(cart: ReadonlyMap<string, ProductCartModel>): string {
  const marks: string[] = [];
  const mark = `\u0000dec${Math.random().toString(36).slice(2)}:`;
  const obj: Record<string, unknown> = {};
  for (const [key, line] of cart) obj[key] = line.toJson();
  const text = JSON.stringify(obj, (_k, v: unknown) => {
    if (v instanceof StoredDecimal) {
      const t = Number.isInteger(v.value) ? `${v.value}.0` : String(v.value);
      marks.push(t);
      return `${mark}${marks.length - 1}`;
    }
    return v;
  });
  if (marks.length === 0) return text;
  // The mark is random per write, so no product text can imitate it.
  const escaped = JSON.stringify(mark).slice(1, -1);
  return text.replace(new RegExp(`"${escapeRegExp(escaped)}(\\d+)"`, 'g'), (_m, i: string) => marks[Number(i)]);
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
