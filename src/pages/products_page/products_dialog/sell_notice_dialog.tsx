/*
 * Tells the user what became of earlier orders, in a dialog that has to be acknowledged. The
 * opener pushes one dialog for the whole list, and each notice becomes a paragraph whose sentences
 * depend on whether the cart changed and how many invoices exist.
 */
import { AcknowledgeDialogApp } from '../../../apps/acknowledge_dialog_app';
import { push } from '../../../apps/navigator';
import { toFaDigit, toFaText } from '../../../apps/extensions/persian_number';
import type { SellNotice } from '../../../services/sell_service/send_order';

const TITLE = 'وضعیت سفارش';

/** What the user must know of an order a post without answer made: it stays until acknowledged. */
export async function openSellNoticeDialog(notices: SellNotice[]): Promise<void> {
  // Lets callers pass their notices without checking first; an empty list opens nothing.
  if (notices.length === 0) return;
  await push(() => <SellNoticeDialog notices={notices} />, { kind: 'dialog', name: 'sell-notice', label: TITLE, dismissible: false });
}

/** An invoice number keeps its own direction, so a list of them reads in order in a right-to-left line. */
const invoice = (text: string) => <bdi key={text}>{toFaDigit(text)}</bdi>;
/**
 * Puts a separator before each number but the first: two numbers give number, '، ', number. The
 * number text is also the React key, so the numbers should differ.
 */
const invoiceList = (texts: string[]) => texts.flatMap((t, i) => (i === 0 ? [invoice(t)] : ['، ', invoice(t)]));

/**
 * The first invoice is the one to keep and the rest are named for cancelling, so their order
 * matters. A changed cart with two invoices gets both the changed text and the duplicate text.
 */
function SellNoticeText({ notice: { location, invoices, changed, removedNames = [] } }: { notice: SellNotice }) {
  const place = `«${toFaText(location)}»`;
  return (
    <p data-sell-notice style={{ margin: 0, fontSize: 15, lineHeight: 1.8 }}>
      {changed && (
        <>
          سفارش پیشین {place} با شماره {invoice(invoices[0])} ثبت شده بود و سبد پس از آن تغییر کرد؛ کالاهای این شعبه ارسال نشد.{' '}
          {removedNames.length > 0 && <>کالاهایی که در آن سفارش بودند از سبد برداشته شد: {removedNames.map((n) => toFaText(n)).join('، ')}. </>}
          سبد را بررسی کنید و دوباره بفرستید.{' '}
        </>
      )}
      {!changed && invoices.length === 1 && (
        <>
          سفارش پیشین {place} با شماره {invoice(invoices[0])} ثبت شده بود.
        </>
      )}
      {invoices.length > 1 && (
        <>
          سفارش {place} {toFaDigit(String(invoices.length))} بار ثبت شد. پیش‌فاکتور {invoice(invoices[0])} را نگه دارید و پیش‌فاکتورهای اضافی{' '}
          {invoiceList(invoices.slice(1))} را لغو کنید.
        </>
      )}
    </p>
  );
}

/**
 * The location is the key, which presumes one notice per location.
 */
export function SellNoticeDialog({ notices }: { notices: SellNotice[] }) {
  return (
    <AcknowledgeDialogApp name="sell-notice" title={TITLE}>
      {notices.map((n) => (
        <SellNoticeText key={n.location} notice={n} />
      ))}
    </AcknowledgeDialogApp>
  );
}
