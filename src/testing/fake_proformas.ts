import { vi } from 'vitest';
import { SellService, type SellPostResponse } from '../services/sell_service/sell_service';
import type { OrderForm } from '../services/sell_service/order_form';
import type { ProformaCheckData } from '../models/sell_model/proforma_check_model';

export const SERVER_ZONE = 'Asia/Tehran';

/** An instant as the server writes it: its wall clock in its own zone. */
export function serverStamp(ms: number, timeZone = SERVER_ZONE): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const v = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`;
}

export interface MadeOptions {
  /** The server's instant of making it; its clock by default. */
  at?: number;
  /** Base pieces per unit sent, for a server that keeps lines in pieces. */
  pieces?: number;
  /** The maker; the signed-in user (11) by default; null writes none. */
  createdBy?: number | null;
  /** Leave the stamp out. */
  unstamped?: boolean;
}

/**
 * A stand-in for the server's proforma list and sell post. Its clock runs
 * `offsetMs` ahead of the device's; it stamps in Tehran's wall clock; every
 * read answers with its clock, as a readable Date header would.
 */
export function fakeProformaServer({ offsetMs = 0, firstId = 500 }: { offsetMs?: number; firstId?: number } = {}) {
  const proformas: ProformaCheckData[] = [];
  let nextId = firstId;
  const clock = { offsetMs, dateHeader: true };
  const now = () => Date.now() + clock.offsetMs;
  const make = (f: OrderForm, opts: MadeOptions = {}): ProformaCheckData => {
    const id = nextId++;
    const p = (n: number, k: string) => f.get(`sells[0][products][${n}][${k}]`);
    const lines = [];
    for (let n = 0; p(n, 'product_id') !== undefined; n++) lines.push({ product_id: Number(p(n, 'product_id')), quantity: Number(p(n, 'quantity')) * (opts.pieces ?? 1) });
    const sell: ProformaCheckData = {
      id,
      invoice_no: `PF-${id}`,
      location_id: Number(f.get('sells[0][location_id]')),
      contact_id: Number(f.get('sells[0][contact_id]')),
      ...(opts.createdBy !== null && { created_by: opts.createdBy ?? 11 }),
      ...(!opts.unstamped && { created_at: serverStamp(opts.at ?? now()) }),
      sell_lines: lines,
    };
    proformas.unshift(sell);
    return sell;
  };
  const serverTime = () => (clock.dateHeader ? { serverTime: now() } : {});
  const list = vi.spyOn(SellService, 'getProformaCheckService').mockImplementation(async ({ page }) => ({
    page: { data: proformas.slice((page - 1) * 15, page * 15), lastPage: Math.max(1, Math.ceil(proformas.length / 15)) },
    ...serverTime(),
  }));
  const post = vi.spyOn(SellService, 'addSellService');
  /** The answer to a post the server made: the sell's id and stamp, and its clock. */
  const accepted = (sell: ProformaCheckData): SellPostResponse => ({
    data: [{ id: sell.id, invoice_no: sell.invoice_no, transaction_date: sell.created_at, created_by: sell.created_by }],
    success: true,
    ...serverTime(),
  });
  const lost: SellPostResponse = { message: 'خطا در سرور یا شبکه', success: false, noAnswer: true };
  /** The server makes the sell `times` times (a client that resends) and answers the last. */
  const madeTimes = (times: number) =>
    post.mockImplementationOnce(async (f) => {
      let sell!: ProformaCheckData;
      for (let i = 0; i < times; i++) sell = make(f);
      return accepted(sell);
    });
  /** The server makes the sell `times` times (a client that resends) and the answer is lost. */
  const makeThenLose = (times = 1) =>
    post.mockImplementationOnce(async (f) => {
      for (let i = 0; i < times; i++) make(f);
      return lost;
    });
  /** The next reads are refused with a status (and the server's clock, unless hidden). */
  const refuseReads = (times = 1) => {
    for (let i = 0; i < times; i++) list.mockImplementationOnce(async () => serverTime());
  };
  return { proformas, clock, now, make, list, post, accepted, lost, madeTimes, makeThenLose, refuseReads };
}

export type FakeProformaServer = ReturnType<typeof fakeProformaServer>;
