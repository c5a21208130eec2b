import { useEffect, useId, useState, type ReactNode } from 'react';
import { InputBase } from '@mui/material';
import { AppColors } from './styles';
import { ValidatorApp, type Validator } from './validator_app';
import { useForm } from './form/form_key';
import { FocusNode, TextEditingController, useControllerText } from './form/text_editing_controller';
import { toEnDigit } from './extensions/persian_number';

export type KeyboardType = 'text' | 'visiblePassword' | 'multiline' | 'number' | 'phone';

interface TextFormFieldAppProps {
  label?: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  minLines?: number;
  maxLines?: number;
  textAlign?: 'start' | 'left' | 'right' | 'center';
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  validators?: Validator[];
  /**
   * Persian and Arabic digits become Latin ones as they are typed, for values
   * that are sent or matched (codes, user names, searches, mobile numbers,
   * quantities). On by default for number and phone keyboards; never for a
   * password, which is sent exactly as typed.
   */
  latinDigits?: boolean;
  /**
   * With `latinDigits`, the field goes on showing the digits as the user typed
   * them; only its text (what is sent or matched) has Latin ones. For search
   * fields, where the typed text is read back by the user and never edited as a code.
   */
  showTypedDigits?: boolean;
  /** Name for tests and autofill. */
  name?: string;
}

/** A labelled text field; inside a form it registers its validators with the form's key. */
export function TextFormFieldApp(p: TextFormFieldAppProps) {
  const text = useControllerText(p.controller);
  const form = useForm();
  const [message, setMessage] = useState<string>();
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState<string>();
  const id = useId();
  const { validators, controller } = p;

  useEffect(() => {
    if (!form || !validators) return;
    return form.register({
      validate: () => {
        const m = ValidatorApp.validate(validators, controller.text);
        setMessage(m);
        return m === undefined;
      },
    });
  }, [form, validators, controller]);

  const isPassword = p.obscureText || p.keyboardType === 'visiblePassword';
  const latinDigits = !isPassword && (p.latinDigits ?? (p.keyboardType === 'number' || p.keyboardType === 'phone'));
  const keepTyped = latinDigits && !!p.showTypedDigits;
  // What was typed, as long as the text is still its Latin form; a text set from code (cleared, spoken, kept from before) shows as it is.
  const shown = keepTyped && typed !== undefined && toEnDigit(typed) === text ? typed : text;
  const multiline = (p.maxLines ?? 1) > 1 || p.keyboardType === 'multiline';
  const showError = message !== undefined && !focused;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {p.label !== undefined && (
        <label htmlFor={id} style={{ fontSize: 14, fontWeight: 500, marginTop: 24, marginBottom: 4 }}>
          {p.label}
        </label>
      )}
      <InputBase
        id={id}
        name={p.name}
        value={shown}
        readOnly={p.readOnly}
        placeholder={p.hintText}
        type={p.obscureText ? 'password' : 'text'}
        inputMode={p.keyboardType === 'number' ? 'numeric' : p.keyboardType === 'phone' ? 'tel' : undefined}
        autoComplete={p.keyboardType === 'visiblePassword' || p.obscureText ? 'off' : undefined}
        multiline={multiline}
        minRows={multiline ? p.minLines : undefined}
        maxRows={multiline ? p.maxLines : undefined}
        inputRef={(el: HTMLInputElement | null) => {
          if (p.focusNode) p.focusNode.element = el;
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={p.onTap}
        onChange={(e) => {
          if (keepTyped) setTyped(e.target.value);
          const value = keepTyped ? toEnDigit(e.target.value) : latinDigits ? latinDigitsInPlace(e.target) : e.target.value;
          controller.text = value;
          p.onChanged?.(value);
        }}
        startAdornment={p.prefixIcon}
        endAdornment={p.suffixIcon}
        inputProps={{
          'aria-label': p.label ?? p.hintText,
          'aria-invalid': showError || undefined,
          style: { textAlign: p.textAlign === 'start' || !p.textAlign ? undefined : p.textAlign, direction: p.textAlign === 'left' ? 'ltr' : undefined },
        }}
        sx={{
          background: AppColors.white,
          fontSize: 14,
          fontWeight: 500,
          color: AppColors.black,
          border: `1px solid ${showError ? AppColors.error : AppColors.fieldBorder}`,
          borderRadius: '8px',
          padding: '10px 16px',
          gap: 1,
          '& input::placeholder, & textarea::placeholder': { color: AppColors.grey, opacity: 1, fontSize: 14, fontWeight: 500 },
          // An icon button's whole hit area would make the field taller: it reaches into the field's padding instead.
          '& > .MuiIconButton-root': { marginBlock: '-10px' },
        }}
      />
      {showError && (
        <span role="alert" style={{ color: AppColors.error, fontSize: 12, fontWeight: 500, marginTop: 4 }}>
          {message}
        </span>
      )}
    </div>
  );
}

/**
 * Rewrites the field's digits to Latin ones in the element itself, keeping the
 * caret where it was (the rewrite keeps every character's place), so that the
 * controlled value that follows changes nothing under the caret.
 */
function latinDigitsInPlace(el: HTMLInputElement | HTMLTextAreaElement): string {
  const typed = el.value;
  const value = toEnDigit(typed);
  if (value !== typed) {
    const { selectionStart, selectionEnd } = el;
    el.value = value;
    if (selectionStart !== null && selectionEnd !== null) el.setSelectionRange(selectionStart, selectionEnd);
  }
  return value;
}
