/*
 * Renders the order notice with one notice at a time and compares its whole text with the expected
 * Persian sentence, covering a changed cart with and without removed lines and an order that was
 * registered twice.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SellNoticeDialog } from './sell_notice_dialog';
import type { SellNotice } from '../../../services/sell_service/send_order';

/**
 * Unmounts before returning, so the next case starts without this paragraph in the document. A
 * missing paragraph gives undefined and fails the comparison.
 */
const textOf = (notice: SellNotice) => {
  const { container, unmount } = render(<SellNoticeDialog notices={[notice]} />);
  const text = container.querySelector('[data-sell-notice]')?.textContent;
  unmount();
  return text;
};

describe('the order notice', () => {
  // The match is exact: the expected texts of the changed-cart cases end in a space, and PF-7 is
  // expected as PF-۷.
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
      'names the proforma to keep and the extra ones',
      { location: 'انبار ۱', invoices: ['PF-7', 'PF-8'], changed: false },
      'سفارش «انبار ۱» ۲ بار ثبت شد. پیش‌فاکتور PF-۷ را نگه دارید و پیش‌فاکتورهای اضافی PF-۸ را لغو کنید.',
    ],
  ])('%s', (_n, notice, text) => expect(textOf(notice)).toBe(text));
});
