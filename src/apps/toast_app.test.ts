/*
 * Runs `ToastApp` against a recording overlay and a fresh navigator, so each test can read which
 * toasts were shown, where they were placed and which were closed. The navigator's routes decide a
 * toast's place and the screen it belongs to, so the tests push and remove routes between toasts.
 * The overlay can be detached midway to see how waiting toasts behave.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { AppRoute, NavigatorState, RouteContext, navigatorKey } from './navigator';
import { ToastApp, attachToastOverlay, useToastsAtTop, type Toast, type ToastKey } from './toast_app';

const shown: Toast[] = [];
const closed: ToastKey[] = [];
let detach: (() => void) | undefined;
const attach = () => (detach = attachToastOverlay({ show: (t) => shown.push(t), close: (k) => closed.push(k) }));

let nav: NavigatorState;
const page = (name: string) => nav.pushRoute(new AppRoute(() => null, { name }));

beforeEach(() => {
  // The arrays are emptied in place because the overlay's callbacks and the tests share these same
  // two objects.
  shown.length = 0;
  closed.length = 0;
  nav = new NavigatorState();
  navigatorKey.current = nav;
  attach();
});
afterEach(() => {
  // Toasts left open or waiting would carry over, since a newly attached overlay is handed
  // whatever still waits.
  ToastApp.closeAll();
  detach?.();
  navigatorKey.current = undefined;
});

describe('ToastApp', () => {
  it('shows the text with its kind; only one that says what to do next stays until closed', () => {
    ToastApp.showWarning('هشدار');
    ToastApp.showError('دوباره بزنید', { untilClosed: true });
    ToastApp.showError('خطا');
    expect(shown.map((t) => [t.text, t.kind, t.untilClosed])).toEqual([
      ['هشدار', 'warning', false],
      ['دوباره بزنید', 'error', true],
      ['خطا', 'error', false],
    ]);
  });

  it.each([
    ['a page', 'page', 'bottom'],
    ['a dialog', 'dialog', 'bottom'],
    ['a sheet, whose buttons fill the foot', 'sheet', 'top'],
  ] as const)('over %s a toast sits at the %s', (_name, kind, place) => {
    page('list');
    if (kind !== 'page') nav.pushRoute(new AppRoute(() => null, { kind, name: kind }));
    ToastApp.showError('خطا');
    expect(shown[0].place).toBe(place);
  });

  it('a page whose action sits at its foot has its toasts at the top while shown, also under a dialog', () => {
    const login = page('login');
    function SignIn() {
      useToastsAtTop();
      return null;
    }
    // The route context ties the hook to `login`, so its claim holds under the dialog, does not
    // reach `main`, and ends on unmount even though `login` is then the top page again.
    const shownPage = render(createElement(RouteContext.Provider, { value: login }, createElement(SignIn)));
    ToastApp.showSuccess('کد پشتیبانی با موفقیت ذخیره شد');
    nav.pushRoute(new AppRoute(() => null, { kind: 'dialog', name: 'dialog' }));
    ToastApp.showError('خطا');
    nav.removeRoute(nav.top!);
    page('main');
    ToastApp.showSuccess('خوش آمدید');
    nav.removeRoute(nav.top!);
    shownPage.unmount();
    ToastApp.showError('خطا');
    expect(shown.map((t) => t.place)).toEqual(['top', 'top', 'bottom', 'bottom']);
  });

  it("a success closes the error toasts of its own screen, also under a sheet, and no other toast", () => {
    const login = page('login');
    const wrongCode = ToastApp.showError('کد پشتیبانی مورد نظر یافت نشد!');
    const warning = ToastApp.showWarning('لطفا کد پشتیبانی را وارد کنید');
    page('other');
    const otherError = ToastApp.showError('خطا در سرور یا شبکه');
    nav.removeRoute(nav.top!);
    nav.pushRoute(new AppRoute(() => null, { kind: 'sheet', name: 'sheet' }));
    // The sheet is the top route but not the top page, so a success raised over it still counts as
    // `login`'s.
    expect(nav.topPage).toBe(login);
    ToastApp.showSuccess('کد پشتیبانی با موفقیت ذخیره شد');
    expect(closed).toEqual([wrongCode]);
    expect(closed).not.toContain(warning);
    expect(closed).not.toContain(otherError);
  });

  it('closes every toast still on screen or waiting, and none that has gone', () => {
    page('login');
    const gone = ToastApp.showSuccess('کد پشتیبانی با موفقیت ذخیره شد');
    // The overlay reports a toast's exit through `onExited`; calling it by hand makes this one
    // count as gone, so `closeAll` must skip it.
    shown.find((s) => s.key === gone)!.onExited();
    const error = ToastApp.showError('خطا');
    const warning = ToastApp.showWarning('هشدار');
    ToastApp.closeAll();
    expect([...closed].sort()).toEqual([error, warning].sort());
    detach?.();
    const waiting = ToastApp.showSuccess('ذخیره شد');
    // With no overlay attached the toast is only queued, so closing has to take it off the queue;
    // otherwise `attach` would show it.
    ToastApp.closeAll();
    attach();
    expect(shown.map((t) => t.key)).not.toContain(waiting);
  });

  it('forgets an error toast once it has gone by itself', () => {
    page('login');
    const key = ToastApp.showError('خطا');
    shown.find((s) => s.key === key)!.onExited();
    // A success on the same page closes that page's remembered errors, so an empty `closed` proves
    // the exit made the toast forgotten.
    ToastApp.showSuccess('خوش آمدید');
    expect(closed).toEqual([]);
  });

  it('keeps the toasts asked for before the overlay has mounted and shows them in order once it has; one closed meanwhile never shows', () => {
    detach?.();
    page('login');
    ToastApp.showError('خطا');
    ToastApp.showWarning('هشدار');
    ToastApp.showSuccess('خوش آمدید');
    expect(shown).toEqual([]);
    attach();
    // Three were asked for, but the success closed the waiting error of its own page, which leaves
    // two in their original order.
    expect(shown.map((t) => t.text)).toEqual(['هشدار', 'خوش آمدید']);
  });
});
