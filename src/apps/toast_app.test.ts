import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OptionsObject, SnackbarKey } from 'notistack';
import { AppRoute, NavigatorState, navigatorKey } from './navigator';

const shown: { key: SnackbarKey; options: OptionsObject }[] = [];
const closed: SnackbarKey[] = [];
vi.mock('notistack', () => ({
  enqueueSnackbar: (_text: string, options: OptionsObject) => {
    const key = shown.length + 1;
    shown.push({ key, options });
    return key;
  },
  closeSnackbar: (key: SnackbarKey) => closed.push(key),
  SnackbarContent: () => null,
}));

const { ToastApp } = await import('./toast_app');

let nav: NavigatorState;
const page = (name: string) => nav.pushRoute(new AppRoute(() => null, { name }));

beforeEach(() => {
  shown.length = 0;
  closed.length = 0;
  nav = new NavigatorState();
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = undefined;
});

describe('ToastApp', () => {
  it('closes after 3 seconds', () => {
    ToastApp.showWarning('هشدار');
    expect(shown[0].options).toMatchObject({ variant: 'warning', autoHideDuration: 3000 });
  });

  it("a success closes the error toasts of its own screen, also under a sheet, and no other toast", () => {
    const login = page('login');
    const wrongCode = ToastApp.showError('کد پشتیبانی مورد نظر یافت نشد!');
    const warning = ToastApp.showWarning('لطفا کد پشتیبانی را وارد کنید');
    page('other');
    const otherError = ToastApp.showError('خطا در سرور یا شبکه');
    nav.removeRoute(nav.top!);
    nav.pushRoute(new AppRoute(() => null, { kind: 'sheet', name: 'sheet' }));
    expect(nav.topPage).toBe(login);
    ToastApp.showSuccess('کد پشتیبانی با موفقیت ذخیره شد');
    expect(closed).toEqual([wrongCode]);
    expect(closed).not.toContain(warning);
    expect(closed).not.toContain(otherError);
  });

  it('forgets an error toast once it has gone by itself', () => {
    page('login');
    const key = ToastApp.showError('خطا');
    shown.find((s) => s.key === key)!.options.onExited!(document.createElement('div'), key);
    ToastApp.showSuccess('خوش آمدید');
    expect(closed).toEqual([]);
  });
});
