/*
 * Compares the text left after sanitising: digits turn Persian in prose and times but stay Latin
 * in web and email addresses.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtmlFragment } from './html_fragment_app';

/**
 * Tags vanish without a space, so words around a br join.
 */
const text = (html: string) => html.replace(/<[^>]*>/g, '');

describe('the digits of a server HTML fragment', () => {
  it.each([
    ['<p>متن <strong>مهم</strong> 12<br>خط دوم</p>', 'متن مهم ۱۲خط دوم'],
    ['<p>ساعت <b>8.30</b></p>', 'ساعت ۸.۳۰'],
    ['<p>پیوست: <a href="https://shop24.ir/f/12">shop24.ir/f/12</a> و sales2@example.com</p>', 'پیوست: shop24.ir/f/12 و sales2@example.com'],
  ])('%s reads %s', (html, shown) => expect(text(sanitizeHtmlFragment(html))).toBe(shown));
});
