/*
 * Checks what `sanitizeHtmlFragment` makes of server HTML and which addresses `isFragmentPicture`
 * accepts. The digit cases compare text with the tags stripped, the picture cases call the rule
 * directly, and the last test sends one accepted picture through the whole sanitiser to see where
 * its address ends up.
 */
import { describe, expect, it } from 'vitest';
import { isFragmentPicture, sanitizeHtmlFragment } from './html_fragment_app';

const text = (html: string) => html.replace(/<[^>]*>/g, '');

describe('the digits of a server HTML fragment', () => {
  // Web and mail addresses keep their Latin digits even as visible text, while the 12 and 8.30
  // beside ordinary words turn Persian.
  it.each([
    ['<p>متن <strong>مهم</strong> 12<br>خط دوم</p>', 'متن مهم ۱۲خط دوم'],
    ['<p>ساعت <b>8.30</b></p>', 'ساعت ۸.۳۰'],
    ['<p>پیوست: <a href="https://shop24.ir/f/12">shop24.ir/f/12</a> و sales2@example.com</p>', 'پیوست: shop24.ir/f/12 و sales2@example.com'],
  ])('%s reads %s', (html, shown) => expect(text(sanitizeHtmlFragment(html))).toBe(shown));
});

// The sanitising itself runs against Chromium's parser in the browser tests; here the rule it applies.
describe('the pictures of a server HTML fragment', () => {
  const ERP = 'https://erp.example.ir';
  // Both addresses are reduced to scheme, host and port: the /connector path drops out and still
  // matches, while :8443 stays in the origin and does not.
  it.each([
    ["from the ERP's own server", `${ERP}/uploads/a.png`, ERP, true],
    ['from the ERP given with a path', `${ERP}/uploads/a.png`, `${ERP}/connector`, true],
    ['from another host (a tracking pixel)', 'https://track.example.com/p.gif?u=11', ERP, false],
    ['from a host that only starts like the ERP', 'https://erp.example.ir.evil.com/p.gif', ERP, false],
    ["from the ERP's host over plain http", 'http://erp.example.ir/uploads/a.png', ERP, false],
    ["from the ERP's host on another port", 'https://erp.example.ir:8443/uploads/a.png', ERP, false],
    ['of a data: address', 'data:image/png;base64,iVBORw0KGgo=', ERP, false],
    ['before the ERP is known', `${ERP}/uploads/a.png`, undefined, false],
  ])('a picture %s loads: %s', (_name, address, server, kept) => {
    expect(isFragmentPicture(address, server)).toBe(kept);
  });
});

describe('a kept picture of a server HTML fragment', () => {
  it('waits for the image cache: its address is held, the page has none to load', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtmlFragment('<p>جدول</p><img src="https://erp.example.ir/uploads/a.png" alt="جدول قیمت">', 'https://erp.example.ir');
    const img = box.querySelector('img');
    // A missing img would give undefined, not null, so the first null also proves that the element
    // survived and lost only its src.
    expect([img?.getAttribute('src'), img?.getAttribute('data-picture'), img?.getAttribute('alt')]).toEqual([null, 'https://erp.example.ir/uploads/a.png', 'جدول قیمت']);
  });
});
