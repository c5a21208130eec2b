/*
 * Checks the bottom bar and the main screen around it: the cart badge on single items, the tabs
 * and selection of the whole screen, and the off-page warm-up. The tests share the app's global
 * providers. They prepare state by writing to those providers directly, render, and then read both
 * the DOM and the providers back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, within } from '@testing-library/react';
import { MainPage, buildNavigationDestination, warmUpMainScreen } from './main_page';
import { invalidate, read } from '../../services/providers/providers';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { productsProvider } from '../../services/products_service/products_provider';
import { mainProvider } from '../../services/main_service/main_provider';
import { ProductCartModel } from '../../services/products_service/product_cart_model';

// The role, the cart lines and the selected tab live in providers that outlast a render, so each
// is invalidated before the next test reads it.
afterEach(() => {
  invalidate(profileProvider);
  invalidate(productsProvider);
  invalidate(mainProvider);
});

describe('buildNavigationDestination', () => {
  it.each([
    [true, 0, null],
    [true, 1, '۱'],
    [true, 12, '۱۲'],
    [false, 3, null],
  ])('with isBadge %s and %i cart lines shows the badge %s', (isBadge, count, badge) => {
    // An item gets its badge only with isBadge set and a count of at least 1, so 0 lines draw no
    // element rather than a Persian zero.
    const { container, unmount } = render(<nav>{buildNavigationDestination('shop.svg', false, 'ثبت سفارش', { isBadge, count })}</nav>);
    // A missing badge gives undefined here; it is turned into null to match the table, which keeps
    // "no badge" apart from an empty one.
    expect(container.querySelector('[data-testid="cart-badge"]')?.textContent ?? null).toBe(badge);
    unmount();
  });
});

describe('MainPage', () => {
  it('counts cart lines, not quantities, on the new-order tab, and follows the role', async () => {
    read(profileProvider).isUser = true;
    // One line with quantity 5: the badge reads the cart's size, so it must show ۱ and not ۵.
    read(productsProvider).cart.set('7', new ProductCartModel({ id: 7 }, 5, 1000));
    const { container } = render(<MainPage />);
    const bar = () => within(container.querySelector('nav')!);
    // The badge sits in the icon span ahead of the label, hence the digit before the text.
    expect(bar().getAllByRole('button').map((b) => b.textContent)).toEqual(['داشبورد', 'مخاطبین', 'فاکتور\u200cها', '۱ثبت سفارش']);
    expect(container.querySelector('[data-testid="cart-badge"]')?.textContent).toBe('۱');
    await act(async () => bar().getByRole('button', { name: 'مخاطبین' }).click());
    expect(read(mainProvider).userPagesIndex).toBe(1);
    expect(container.querySelector('[aria-current="page"]')?.getAttribute('data-tab')).toBe('مخاطبین');

    await act(async () => {
      // The staff index moves to 2 just before the role changes; were it shared, the customer bar
      // would open on its third tab.
      read(mainProvider).updateUserPagesIndex(2);
      read(profileProvider).isUser = false;
      read(profileProvider).notifyListeners();
    });
    // Each role keeps its own tab: the customer bar opens on its dashboard.
    expect(container.querySelector('[data-page="dashboard"]')).not.toBeNull();
    expect(bar().getAllByRole('button').map((b) => b.textContent)).toEqual(['داشبورد', 'سفارشات من', '۱ثبت سفارش']);
  });
});

describe('warmUpMainScreen', () => {
  it('draws off the page and leaves nothing behind: no node, no listener on the providers', () => {
    const before = document.body.innerHTML;
    const listeners = () => [read(productsProvider), read(profileProvider), read(mainProvider)].map((p) => (p as unknown as { listeners: Set<unknown> }).listeners.size);
    const counted = listeners();
    warmUpMainScreen();
    // Comparing listener counts from before and after catches a subscription that outlives the
    // unmount.
    expect([document.body.innerHTML, listeners()]).toEqual([before, counted]);
  });
});
