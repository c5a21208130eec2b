/*
 * Checks that spoken digit groups are joined and that a recognition result reaches the text field,
 * with the callbacks run on the final result alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { joinDigitGroups, SpeechApp } from './speech_app';
import { TextEditingController } from './form/text_editing_controller';

describe('joinDigitGroups', () => {
  // The joining takes two steps: the first pass turns '1 2 3 4' into '12 34', as its matches
  // cannot overlap, and the repeated pair pass then gives '1234'.
  it.each([
    ['0912 345 6789', '09123456789'],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['12 ۳۴', '12۳۴'],
    ['1 2 3 4', '1234'],
    ['1\t 2\n3', '123'],
    ['شیر 2 لیتری', 'شیر 2 لیتری'],
    ['12 عدد 34', '12 عدد 34'],
    [' 12 34 ', ' 1234 '],
    ['چای سبز', 'چای سبز'],
    ['', ''],
  ])('%j becomes %j', (spoken, expected) => {
    expect(joinDigitGroups(spoken)).toBe(expected);
  });
});

describe('SpeechApp.onSpeechResult', () => {
  it('replaces the text on a partial result without running anything', () => {
    const c = new TextEditingController('old');
    const onFinal = vi.fn();
    const onDone = vi.fn();
    SpeechApp.onSpeechResult(c, onFinal, onDone, { recognizedWords: '۱۲ ۳۴', finalResult: false });
    expect(c.text).toBe('1234');
    expect(onFinal).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('on the final result stops first, then hands on the joined text', () => {
    const c = new TextEditingController();
    const order: string[] = [];
    // The ٣ is an Arabic digit that the joining pattern does not list, so the digits must become
    // Latin before the groups are joined.
    SpeechApp.onSpeechResult(c, (t) => order.push(`final:${t}`), () => order.push('done'), { recognizedWords: 'کد ۱2 ٣4', finalResult: true });
    expect(order).toEqual(['done', 'final:کد 1234']);
    expect(c.text).toBe('کد 1234');
  });
});
