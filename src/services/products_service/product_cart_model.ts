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

/**
 * JSON text of the stored cart, one member per line in cart order. Members are
 * written by hand because a JS object puts integer-like keys (product ids) in
 * ascending order, which would lose the cart's order.
 */
export function encodeCart(cart: ReadonlyMap<string, ProductCartModel>): string {
  const members = [...cart].map(([key, line]) => `${JSON.stringify(key)}:${encodeLine(line)}`);
  return `{${members.join(',')}}`;
}

function encodeLine(line: ProductCartModel): string {
  const marks: string[] = [];
  // A random mark per write, so no product text can imitate it.
  const mark = `dec${Math.random().toString(36).slice(2)}:`;
  const text = JSON.stringify(line.toJson(), (_k, v: unknown) => {
    if (!(v instanceof StoredDecimal)) return v;
    marks.push(Number.isInteger(v.value) ? `${v.value}.0` : String(v.value));
    return `${mark}${marks.length - 1}`;
  });
  return text.replace(new RegExp(`"${mark}(\\d+)"`, 'g'), (_m, i: string) => marks[Number(i)]);
}

/**
 * The members of a stored JSON object in their written order (JSON.parse
 * would reorder integer-like keys). Throws when the text is not one object.
 */
export function orderedMembers(text: string): [string, unknown][] {
  const obj: unknown = JSON.parse(text); // validates the whole text first
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) throw new Error('stored value is not an object');
  const out: [string, unknown][] = [];
  let i = text.indexOf('{') + 1;
  const skipSpace = () => {
    while (/\s/.test(text[i] ?? '')) i++;
  };
  const endOfString = (start: number) => {
    let j = start + 1;
    while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  for (;;) {
    skipSpace();
    if (text[i] === '}') break;
    if (text[i] === ',') {
      i++;
      skipSpace();
    }
    const keyEnd = endOfString(i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    skipSpace();
    i++; // the colon
    const start = i;
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i = endOfString(i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) break;
        depth--;
      } else if (c === ',' && depth === 0) break;
      i++;
    }
    out.push([key, JSON.parse(text.slice(start, i))]);
  }
  return out;
}
