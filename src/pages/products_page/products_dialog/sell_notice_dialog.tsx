/*
 * Puts into words what became of orders that were found already made, made more than once or left
 * undetermined, and shows it in a dialog the user acknowledges. New notices are wrapped in a
 * record for the current user and handed on together with the function that draws them. That
 * function turns a record back into the dialog, which gives each notice its own paragraph. The
 * sentences of a paragraph depend on its flags and on how many invoices it holds.
 */
import { AcknowledgeDialogApp, openAcknowledgeDialog } from '../../../apps/acknowledge_dialog_app';
import { toFaDigit, toFaText } from '../../../apps/extensions/persian_number';
import { read } from '../../../services/providers/providers';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import { keepAndShowNotice, newNoticeId, type PendingNotice, type SellNotice } from '../../../services/notice_service/pending_notices';

const TITLE = 'وضعیت سفارش';

/** What the user must know of orders made without the app hearing of it: kept until acknowledged, after a restart too. */
export async function openSellNoticeDialog(notices: SellNotice[]): Promise<void> {
  // With no notices nothing is kept and nothing opens, so callers can pass the list of a send
  // result without checking it first.
  if (notices.length === 0) return;
  await keepAndShowNotice({ id: newNoticeId(), userId: read(profileProvider).userId, kind: 'sell', sells: notices }, showSellNotice);
}

/** Shows a kept order notice; answers whether it was acknowledged. */
export function showSellNotice(notice: PendingNotice): Promise<boolean> {
  // The check on the kind narrows the record to the one that carries order notices; a record of
  // another kind would give a dialog without paragraphs.
  return openAcknowledgeDialog('sell-notice', TITLE, () => <SellNoticeDialog notices={notice.kind === 'sell' ? notice.sells : []} />);
}

/** An invoice number keeps its own direction, so a list of them reads in order in a right-to-left line. */
const invoice = (text: string) => <bdi key={text}>{toFaDigit(text)}</bdi>;
/**
 * The separators stay outside the isolated numbers: PF-8 and PF-9 become number, comma, number. A
 * single number gets no separator.
 */
const invoiceList = (texts: string[]) => texts.flatMap((t, i) => (i === 0 ? [invoice(t)] : ['، ', invoice(t)]));

/**
 * One changed order takes only the first block, since the single-invoice block requires an
 * unchanged cart. An unknown order with no invoices takes only the unknown block. With several
 * invoices, the possible copies decide between the certain and the doubtful wording.
 */
function SellNoticeText({ notice: { location, customer, invoices, possible = [], changed, removedNames = [], unknown } }: { notice: SellNotice }) {
  // A rep thinks in customers: the customer first, then the location the order went to.
  const place = customer ? `مشتری «${toFaText(customer)}» در «${toFaText(location)}»` : `«${toFaText(location)}»`;
  // The comparison yields false for an empty list, which React leaves out, where a bare length of
  // 0 would be printed. The trailing space separates this sentence from the one after it.
  const removed = removedNames.length > 0 && <>کالاهایی که در آن سفارش بودند از سبد برداشته شد: {removedNames.map((n) => toFaText(n)).join('، ')}. </>;
  // The first invoice is the one to keep, so PF-7, PF-8, PF-9 leaves PF-8 and PF-9 here.
  const extra = invoices.slice(1);
  return (
    <p data-sell-notice style={{ margin: 0, fontSize: 15, lineHeight: 1.8 }}>
      {changed && (
        <>
          سفارش پیشین {place} با شماره {invoice(invoices[0])} ثبت شده بود و سبد پس از آن تغییر کرد؛ کالاهای این شعبه ارسال نشد. {removed}
          سبد را بررسی کنید و دوباره بفرستید.{' '}
        </>
      )}
      {unknown && <>پاسخ سفارش پیشین {place} از سرور نرسیده بود و نشد دانست که ثبت شده است یا نه. فهرست پیش‌فاکتورها را ببینید.</>}
      {!changed && invoices.length === 1 && (
        <>
          سفارش پیشین {place} با شماره {invoice(invoices[0])} ثبت شده بود. {removed}
        </>
      )}
      {invoices.length > 1 && possible.length === 0 && (
        <>
          سفارش {place} {toFaDigit(String(invoices.length))} بار ثبت شد. پیش‌فاکتور {invoice(invoices[0])} را نگه دارید.{' '}
          {extra.length === 1 ? 'پیش‌فاکتور اضافی' : 'پیش‌فاکتورهای اضافی'} {invoiceList(extra)} را دفتر فروش شرکت می‌تواند لغو کند؛ به آن خبر دهید.{' '}
          {!changed && removed}
        </>
      )}
      {invoices.length > 1 && possible.length > 0 && (
        <>
          سفارش {place} ممکن است {toFaDigit(String(invoices.length))} بار ثبت شده باشد: نشد دانست که {possible.length === 1 ? 'پیش‌فاکتور همسان' : 'پیش‌فاکتورهای همسان'}{' '}
          {invoiceList(possible)} از ارسال پیشین است یا سفارش دیگری. اگر از ارسال پیشین است، پیش‌فاکتور {invoice(invoices[0])} را نگه دارید؛{' '}
          {extra.length === 1 ? 'پیش‌فاکتور اضافی' : 'پیش‌فاکتورهای اضافی'} {invoiceList(extra)} را دفتر فروش شرکت می‌تواند لغو کند؛ به آن خبر دهید.{' '}
          {!changed && removed}
        </>
      )}
    </p>
  );
}

/**
 * The index is enough as a key because the paragraphs hold no state of their own.
 */
export function SellNoticeDialog({ notices }: { notices: SellNotice[] }) {
  return (
    <AcknowledgeDialogApp name="sell-notice" title={TITLE}>
      {notices.map((n, i) => (
        <SellNoticeText key={i} notice={n} />
      ))}
    </AcknowledgeDialogApp>
  );
}
