/*
 * Drives the route stack directly, without rendering, and checks which routes remain and what each
 * route's result promise resolves to. The stack tests work on a `NavigatorState` of their own. The
 * spinner tests also install theirs in `navigatorKey`, so that `ServiceLoading` opens its route on
 * the stack they inspect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoute, NavigatorState, navigatorKey } from './navigator';
import { ServiceLoading } from './service_loading';

const page = (name: string) => new AppRoute(() => null, { name });
const names = (n: NavigatorState) => n.routes.map((r) => r.name);

afterEach(() => {
  // The key is shared by the whole module; a stack left in it would break the last test, which
  // expects none.
  navigatorKey.current = undefined;
});

describe('NavigatorState', () => {
  it('pushes, replaces the top, and pops with a result', async () => {
    const nav = new NavigatorState();
    nav.pushRoute(page('a'));
    const b = nav.pushRoute(page('b'));
    // With no route given the top one is replaced, so b leaves and its promise resolves to
    // undefined; otherwise the await below would hang.
    nav.replaceRoute(page('c'));
    expect(names(nav)).toEqual(['a', 'c']);
    expect(await b.result).toBeUndefined();
    const d = nav.pushRoute(new AppRoute<string>(() => null, { name: 'd', kind: 'sheet' }));
    nav.pop('picked');
    expect(await d.result).toBe('picked');
  });

  it('replaces a given route only while it is on the stack', () => {
    const nav = new NavigatorState();
    const splash = nav.pushRoute(page('splash'));
    // Splash is still on the stack, so login takes its index 0. Had it already left,
    // `replaceRoute` would take the top route instead.
    nav.replaceRoute(page('login'), splash);
    expect(names(nav)).toEqual(['login']);
  });

  it('leaves one route on back and removes everything on removeAllAndPush', () => {
    const nav = new NavigatorState();
    nav.pushRoute(page('main'));
    // False tells the caller that back was not used, because the only route stays.
    expect(nav.maybePop()).toBe(false);
    nav.pushRoute(page('cart'));
    nav.pushRoute(new AppRoute(() => null, { name: 'sheet', kind: 'sheet' }));
    nav.removeAllAndPush(page('login'));
    expect(names(nav)).toEqual(['login']);
  });
});

describe('a notice that must be acknowledged', () => {
  it('takes the back action and stays; only its own close removes it', async () => {
    const nav = new NavigatorState();
    nav.pushRoute(page('main'));
    // The two flags are independent: `dismissible` covers the tap beside, `closesOnBack` the back
    // action.
    const notice = nav.pushRoute(new AppRoute(() => null, { name: 'notice', kind: 'dialog', dismissible: false, closesOnBack: false }));
    // Taken, so Android's back does not leave the app either.
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['main', 'notice']);
    // `removeRoute` does not look at `closesOnBack`, so the notice can still close itself and hand
    // over its result.
    nav.removeRoute(notice, 'acknowledged');
    expect(await notice.result).toBe('acknowledged');
    expect(nav.maybePop()).toBe(false);
  });

  it('a dialog that may not be dismissed by a tap beside still closes on back', () => {
    const nav = new NavigatorState();
    nav.pushRoute(page('main'));
    nav.pushRoute(new AppRoute(() => null, { name: 'choice', kind: 'dialog', dismissible: false }));
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['main']);
  });
});

describe('ServiceLoading', () => {
  it('closes only the spinner it opened, and only once', () => {
    const nav = new NavigatorState();
    navigatorKey.current = nav;
    nav.pushRoute(page('main'));
    const spinner = ServiceLoading.openDialog();
    expect(names(nav)).toEqual(['main', 'service-loading']);
    ServiceLoading.closeDialog(spinner);
    // The second close finds its spinner gone and must do nothing; popping the top instead would
    // take main away.
    ServiceLoading.closeDialog(spinner);
    expect(names(nav)).toEqual(['main']);
  });

  it('does not close another route after back removed the spinner', () => {
    const nav = new NavigatorState();
    navigatorKey.current = nav;
    nav.pushRoute(page('main'));
    nav.pushRoute(page('profile'));
    const spinner = ServiceLoading.openDialog();
    // Back has already removed the spinner here, which leaves profile on top when the late close
    // arrives.
    nav.maybePop();
    ServiceLoading.closeDialog(spinner);
    expect(names(nav)).toEqual(['main', 'profile']);
  });

  it('keeps one spinner per call: closing one leaves the other open, whatever the order', () => {
    const nav = new NavigatorState();
    navigatorKey.current = nav;
    nav.pushRoute(page('main'));
    const first = ServiceLoading.openDialog();
    const second = ServiceLoading.openDialog();
    ServiceLoading.closeDialog(first);
    // Compared by identity, since both spinners carry the same name: main gives false, the
    // surviving second spinner true.
    expect(nav.routes.map((r) => r === second)).toEqual([false, true]);
    ServiceLoading.closeDialog(second);
    expect(names(nav)).toEqual(['main']);
  });

  it('shows nothing without a navigator', () => {
    // Whatever `openDialog` returns without a navigator must be accepted by `closeDialog`.
    ServiceLoading.closeDialog(ServiceLoading.openDialog());
    expect(navigatorKey.current).toBeUndefined();
  });
});
