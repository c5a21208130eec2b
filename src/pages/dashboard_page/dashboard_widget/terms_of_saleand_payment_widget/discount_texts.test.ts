/*
 * Pins the pure text helpers of the discount cards with tables of input and expected text. A raw
 * amount is first cut to a whole number in Latin digits, and the card text then groups it or just
 * converts its digits. Tier values may be numbers or text, so they are turned into text before the
 * same helpers see them.
 */
import { describe, expect, it } from 'vitest';
import { convertDiscountAmountToInt, discountAmountText, discountTypeText, tierValueText } from './discount_texts';

describe('convertDiscountAmountToInt', () => {
  // The fraction is cut toward zero: -3.7 gives -3, and -0.5 gives 0 without a sign. Text that is
  // no number, such as 12,5, comes back unchanged.
  it.each([
    ['12.5000', '12'],
    ['-3.7', '-3'],
    ['-0.5', '0'],
    ['1e3', '1000'],
    ['2000.0000', '2000'],
    ['0.0000', '0'],
    [' 250000.0000 ', '250000'],
    ['+7.9', '7'],
    // Exact however long: a double would print 1e+25 or lose digits.
    ['12345678901234567890123.9', '12345678901234567890123'],
    ['abc', 'abc'],
    ['12,5', '12,5'],
    ['', ''],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    [undefined, ''],
  ])('%j → %j', (text, shown) => {
    expect(convertDiscountAmountToInt(text)).toBe(shown);
  });
});

describe('a plain discount amount on its card', () => {
  // Grouping needs both the type fixed and a whole number: 2500 stays ungrouped as a percentage,
  // and abc passes through even when fixed.
  it.each([
    ['fixed', '250000.0000', '۲۵۰,۰۰۰'],
    ['fixed', '-3.7', '-۳'],
    ['fixed', '0.0000', '۰'],
    ['fixed', 'abc', 'abc'],
    ['percentage', '12.5000', '۱۲'],
    ['percentage', '2500', '۲۵۰۰'],
    [undefined, '250000', '۲۵۰۰۰۰'],
    ['fixed', undefined, ''],
  ])('%s %j → %j', (type, amount, shown) => {
    expect(discountAmountText(type, amount)).toBe(shown);
  });
});

describe('discount type texts', () => {
  it.each([
    ['percentage', 'درصد'],
    ['fixed', 'ثابت'],
    ['Percentage', 'Percentage'],
    ['پلکانی', 'پلکانی'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (type, shown) => {
    expect(discountTypeText(type)).toBe(shown);
  });
});

describe('tier values', () => {
  it.each([
    [10, '10'],
    [2000.5, '2000.5'],
    ['10.0000', '10.0000'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
  ])('%j → %j', (value, shown) => {
    expect(tierValueText(value)).toBe(shown);
  });

  it('shows the example tier of the terms as 10, 50, ثابت and 2000', () => {
    const tier = { min_qty: 10, max_qty: 50, discount_type: 'fixed', discount_amount: '2000.0000' };
    expect([tierValueText(tier.min_qty), tierValueText(tier.max_qty), discountTypeText(tierValueText(tier.discount_type)), convertDiscountAmountToInt(tierValueText(tier.discount_amount))]).toEqual(['10', '50', 'ثابت', '2000']);
  });
});
