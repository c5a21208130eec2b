/*
 * Renders the order notice and the customer-copies notice and compares the whole text of each, so
 * digits, spaces, punctuation and singular or plural forms all count. The order cases go one at a
 * time through a shared helper that renders, reads and unmounts. The customer cases render their
 * own dialog and read it directly. The tables pair the data of one situation with the exact
 * sentence the user must see, and a separate test guards one forbidden wording.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SellNoticeDialog } from './sell_notice_dialog';
import type { SellNotice } from '../../../services/notice_service/pending_notices';
import { ContactCopiesDialog } from '../../contacts_page/contacts_dialog/contact_copies_dialog';

/**
 * Each call renders a single notice, so the first marked paragraph is the one under test. When no
 * paragraph is drawn the answer is undefined, and the comparison fails with a readable difference
 * instead of throwing.
 */
const textOf = (notice: SellNotice) => {
  const { container, unmount } = render(<SellNoticeDialog notices={[notice]} />);
  // The text must be read before unmounting, which empties the container. Only the marked
  // paragraph is read, so the title passed to the dialog has no part in the expected strings.
  const text = container.querySelector('[data-sell-notice]')?.textContent;
  unmount();
  return text;
};

// In each duplicate case the first invoice is the one to keep and the rest are extra: PF-7, PF-8
// and PF-9 give a count of ۳, PF-۷ to keep, and PF-۸، PF-۹ after the plural noun. Most expected
// strings end in a space because the component writes one after those sentences; the two unknown
// cases end without it. A change to spacing in the markup therefore fails here.
describe('the order notice', () => {
  it.each([
    [
      'names the lines of a changed cart that the earlier order holds',
      { location: 'انبار ۱', invoices: ['PF-7'], changed: true, removedNames: ['برنج ۱۰ کیلویی', 'روغن'] },
      'سفارش پیشین «انبار ۱» با شماره PF-۷ ثبت شده بود و سبد پس از آن تغییر کرد؛ کالاهای این شعبه ارسال نشد. کالاهایی که در آن سفارش بودند از سبد برداشته شد: برنج ۱۰ کیلویی، روغن. سبد را بررسی کنید و دوباره بفرستید. ',
    ],
    [
      'says nothing of lines when none left the cart',
      { location: 'انبار ۱', invoices: ['PF-7'], changed: true, removedNames: [] },
      'سفارش پیشین «انبار ۱» با شماره PF-۷ ثبت شده بود و سبد پس از آن تغییر کرد؛ کالاهای این شعبه ارسال نشد. سبد را بررسی کنید و دوباره بفرستید. ',
    ],
    [
      'names the proforma to keep and the extra one, and who can cancel it',
      { location: 'انبار ۱', invoices: ['PF-7', 'PF-8'], changed: false },
      'سفارش «انبار ۱» ۲ بار ثبت شد. پیش‌فاکتور PF-۷ را نگه دارید. پیش‌فاکتور اضافی PF-۸ را دفتر فروش شرکت می‌تواند لغو کند؛ به آن خبر دهید. ',
    ],
    [
      'names several extra proformas',
      { location: 'انبار ۱', invoices: ['PF-7', 'PF-8', 'PF-9'], changed: false },
      'سفارش «انبار ۱» ۳ بار ثبت شد. پیش‌فاکتور PF-۷ را نگه دارید. پیش‌فاکتورهای اضافی PF-۸، PF-۹ را دفتر فروش شرکت می‌تواند لغو کند؛ به آن خبر دهید. ',
    ],
    [
      'tells an earlier order found made, and the lines that left the cart',
      { location: 'انبار ۱', invoices: ['PF-7'], changed: false, removedNames: ['روغن'] },
      'سفارش پیشین «انبار ۱» با شماره PF-۷ ثبت شده بود. کالاهایی که در آن سفارش بودند از سبد برداشته شد: روغن. ',
    ],
    [
      'names the customer before the location',
      { location: 'انبار ۱', customer: 'نیما پارسا', invoices: ['PF-7', 'PF-8', 'PF-9'], changed: false },
      'سفارش مشتری «نیما پارسا» در «انبار ۱» ۳ بار ثبت شد. پیش‌فاکتور PF-۷ را نگه دارید. پیش‌فاکتورهای اضافی PF-۸، PF-۹ را دفتر فروش شرکت می‌تواند لغو کند؛ به آن خبر دهید. ',
    ],
    [
      'names a proforma nobody can tell apart from an earlier post sent anyway as a possible copy, with the one to keep',
      { location: 'انبار ۱', invoices: ['PF-7', 'PF-9'], possible: ['PF-7'], changed: false },
      'سفارش «انبار ۱» ممکن است ۲ بار ثبت شده باشد: نشد دانست که پیش‌فاکتور همسان PF-۷ از ارسال پیشین است یا سفارش دیگری. اگر از ارسال پیشین است، پیش‌فاکتور PF-۷ را نگه دارید؛ پیش‌فاکتور اضافی PF-۹ را دفتر فروش شرکت می‌تواند لغو کند؛ به آن خبر دهید. ',
    ],
    [
      'names the customer of an earlier order found made',
      { location: 'انبار ۱', customer: 'نیما پارسا', invoices: ['PF-7'], changed: false },
      'سفارش پیشین مشتری «نیما پارسا» در «انبار ۱» با شماره PF-۷ ثبت شده بود. ',
    ],
    [
      'names the customer when nobody could tell',
      { location: 'انبار ۱', customer: 'نیما پارسا', invoices: [], changed: false, unknown: true },
      'پاسخ سفارش پیشین مشتری «نیما پارسا» در «انبار ۱» از سرور نرسیده بود و نشد دانست که ثبت شده است یا نه. فهرست پیش‌فاکتورها را ببینید.',
    ],
    [
      'asks the user to look when nobody could tell',
      { location: 'انبار ۱', invoices: [], changed: false, unknown: true },
      'پاسخ سفارش پیشین «انبار ۱» از سرور نرسیده بود و نشد دانست که ثبت شده است یا نه. فهرست پیش‌فاکتورها را ببینید.',
    ],
  ])('%s', (_n, notice, text) => expect(textOf(notice)).toBe(text));

  // This holds the rule apart from the exact strings above: if someone rewords both the component
  // and the table, an instruction to cancel still fails. The permitted wording says that the sales
  // office can cancel, so the pattern matches only the imperative form.
  it('never tells the user to cancel what the app cannot', () => {
    expect(textOf({ location: 'انبار ۱', invoices: ['PF-7', 'PF-8'], changed: false })).not.toMatch(/را لغو کنید/);
  });
});

// The customer copies follow the same scheme as the orders: the first code is kept and the later
// ones are extra. Codes 7, 8 and 9 give ۷ to keep and ۸، ۹ to report, with the plural form; two
// copies give the singular.
describe('the customer notice', () => {
  it.each([
    [[{ name: 'علی رضایی', code: 'CO1' }, { name: 'علی رضایی', code: 'CO2' }], 'مشتری «علی رضایی» ۲ بار ساخته شد. مشتری با کد CO۱ را نگه دارید. مشتری اضافی با کد CO۲ را دفتر فروش شرکت می‌تواند حذف کند؛ به آن خبر دهید.'],
    [
      [{ name: 'علی', code: '7' }, { name: 'علی', code: '8' }, { name: 'علی', code: '9' }],
      'مشتری «علی» ۳ بار ساخته شد. مشتری با کد ۷ را نگه دارید. مشتری‌های اضافی با کدهای ۸، ۹ را دفتر فروش شرکت می‌تواند حذف کند؛ به آن خبر دهید.',
    ],
  ])('names the one to keep, the extra ones and who can delete them', (copies, text) => {
    // The query stays within this render's own container, so a dialog from another case cannot be
    // matched by mistake.
    const { container } = render(<ContactCopiesDialog copies={copies} />);
    expect(container.querySelector('[data-contact-copies]')?.textContent).toBe(text);
  });
});
