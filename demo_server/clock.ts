import type { Db } from './db';

/**
 * The demo server's own clock: the real time, shifted by the test switch
 * `clockOffsetMs`, so it can run minutes off the device's as real servers do.
 * It stamps its records in the business's zone, Tehran, as the ERP does.
 */
export function serverNow(db: Db): number {
  const offset = Number(db.area.clockOffsetMs ?? 0);
  return Date.now() + (Number.isFinite(offset) ? offset : 0);
}

const tehran = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });

/** An instant as the ERP writes it: "YYYY-MM-DD HH:mm:ss" on Tehran's wall clock. */
export function tehranStamp(ms: number): string {
  const parts = tehran.formatToParts(new Date(ms));
  const v = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`;
}
