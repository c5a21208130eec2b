import { useEffect, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../services/providers/change_notifier';

/** The text of one field, owned by its screen. Setting `text` from code is not typing: `onChanged` does not run. */
export class TextEditingController extends ChangeNotifier {
  private value: string;
  constructor(text = '') {
    super();
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    this.notifyListeners();
  }
  clear(): void {
    this.text = '';
  }
}

/** Focus of one field: the screen can take it away (closing the keyboard) or ask for it. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  unfocus(): void {
    this.element?.blur();
  }
  requestFocus(): void {
    this.element?.focus();
  }
  get hasFocus(): boolean {
    return !!this.element && document.activeElement === this.element;
  }
}

/** A controller made with the screen and released with it. */
export function useTextController(initial = ''): TextEditingController {
  const [c] = useState(() => new TextEditingController(initial));
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

export function useFocusNode(): FocusNode {
  const [f] = useState(() => new FocusNode());
  return f;
}

/** Re-renders the caller when the controller's text changes. */
export function useControllerText(c: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => {
      c.addListener(cb);
      return () => c.removeListener(cb);
    },
    () => c.text,
  );
}
