import * as z from 'zod/mini';
import { isJsonObject } from '../record';

/**
 * The few fields of a proforma that tell whether an order was made: which
 * sell, where, for whom, which products in which quantities, and when. The
 * order check reads the proforma list with this record instead of the full
 * sell, so a field it does not need that the server sends in another type
 * never hides an order, and one proforma without these fields is passed over.
 */

const int = () => z.custom<number>((v) => Number.isSafeInteger(v));
/** A quantity as number or decimal text ("2", "2.0000", 2 are one value). */
const quantity = z.pipe(
  z.custom<number | string>((v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v))),
  z.transform((v: number | string) => Number(v)),
);
/** Texts it only shows or may do without: a wrong type reads as absent. */
const optionalText = () => z.catch(z.optional(z.string()), undefined);
/** An id it may do without: a wrong type reads as absent. */
const optionalInt = () => z.catch(z.optional(int()), undefined);

const ProformaCheckLine = z.object({ product_id: int(), quantity });

const ProformaCheckData = z.object({
  id: int(),
  location_id: int(),
  contact_id: int(),
  /** The user who made it; absent when the server does not say. */
  created_by: optionalInt(),
  invoice_no: optionalText(),
  created_at: optionalText(),
  transaction_date: optionalText(),
  /** Absent or null: a proforma listed without its lines, which no order matches. */
  sell_lines: z.optional(z.nullable(z.array(ProformaCheckLine))),
});
export type ProformaCheckData = z.infer<typeof ProformaCheckData>;

export interface ProformaCheckPage {
  data: ProformaCheckData[];
  lastPage: number;
}

/**
 * One read of the proforma list for the order check: the page, or nothing
 * when the server refused it or sent something else; and the server's clock
 * at the answer, when it could be read, even from a refusal.
 */
export interface ProformaCheckRead {
  page?: ProformaCheckPage;
  serverTime?: number;
}

/** Decodes one page of the proforma list; raises only when the body holds no list of proformas at all. */
export function proformaCheckPageFromJson(json: unknown): ProformaCheckPage {
  if (!isJsonObject(json)) throw new Error('proformas page: body is not an object');
  const data = json.data ?? [];
  if (!Array.isArray(data)) throw new Error('proformas page: "data" is not a list');
  const lastPage = isJsonObject(json.meta) && Number.isSafeInteger(json.meta.last_page) ? (json.meta.last_page as number) : 1;
  return {
    data: data.flatMap((element: unknown) => {
      const read = z.safeParse(ProformaCheckData, element);
      return read.success ? [read.data] : [];
    }),
    lastPage,
  };
}
