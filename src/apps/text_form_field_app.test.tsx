/*
 * Checks which digits a text field hands on when a value with mixed digits is typed. Each case
 * mounts the field over its own controller, fires one change event, then compares the controller's
 * text, the last value passed to `onChanged` and what the input displays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextFormFieldApp, type KeyboardType } from './text_form_field_app';
import { TextEditingController } from './form/text_editing_controller';

afterEach(cleanup);

type Case = [string, { latinDigits?: boolean; keyboardType?: KeyboardType; obscureText?: boolean }, string];

describe('TextFormFieldApp digits', () => {
  it.each<Case>([
    ['a code field', { latinDigits: true }, 'CO0001'],
    ['a phone field by default', { keyboardType: 'phone' }, 'CO0001'],
    ['a number field by default', { keyboardType: 'number' }, 'CO0001'],
    ['a plain text field', {}, 'CO۰۰٠1'],
    ['a hidden password, even when asked', { latinDigits: true, obscureText: true }, 'CO۰۰٠1'],
    ['a visible password', { latinDigits: true, keyboardType: 'visiblePassword' }, 'CO۰۰٠1'],
  ])('%s keeps %j as its value', (_name, props, kept) => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<TextFormFieldApp label="کد" controller={controller} onChanged={onChanged} {...props} />);
    const input = screen.getByLabelText('کد') as HTMLInputElement;
    // The value mixes two Persian zeros, an Arabic zero and a Latin 1, so `CO0001` comes out only
    // if both scripts are converted and Latin characters stay as they are.
    fireEvent.change(input, { target: { value: 'CO۰۰٠1' } });
    expect([controller.text, onChanged.mock.lastCall?.[0], input.value]).toEqual([kept, kept, kept]);
  });

  it('a search field shows the digits as typed while its text, sent and matched, has Latin ones; a text set from code shows as set', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<TextFormFieldApp hintText="جستجو" controller={controller} onChanged={onChanged} latinDigits showTypedDigits />);
    const input = screen.getByLabelText('جستجو') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'INV-۱۴٠4' } });
    expect([controller.text, onChanged.mock.lastCall?.[0], input.value]).toEqual(['INV-1404', 'INV-1404', 'INV-۱۴٠4']);
    // The remembered typing still converts to `INV-1404`, which no longer equals `1404`, so the
    // field drops it and shows the controller's text. `act` flushes the re-render before the
    // check.
    act(() => (controller.text = '1404'));
    expect(input.value).toBe('1404');
    act(() => controller.clear());
    expect(input.value).toBe('');
  });
});
