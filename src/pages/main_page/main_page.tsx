import { SvgApp } from '../../apps/svg_app';
import { AppColors } from '../../apps/styles';
import { toFaDigit } from '../../apps/extensions/persian_number';
import { useSelect, useWatch } from '../../services/providers/providers';
import { mainProvider } from '../../services/main_service/main_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { productsProvider } from '../../services/products_service/products_provider';
import { DashboardPage } from '../dashboard_page/dashboard_page';
import { DashboardItemWidget } from '../dashboard_page/dashboard_widget/dashboard_item_widget';
import { LogoutWidget } from '../dashboard_page/dashboard_widget/logout_widget';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { ContactsPage } from '../contacts_page/contacts_page';
import { InvoicesPage } from '../invoices_page/invoices_page';
import { MyOrdersPage } from '../my_orders_page/my_orders_page';
import { ProductsPage } from '../products_page/products_page';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import './main_nav.css';
// The profile's decoder comes with the main screen, not with the profile's first
// read: a chunk that failed to load (opened offline) stays failed for the page's life.
import '../../models/profile_model/profile_model';

interface Tab {
  label: string;
  icon: string;
  /** Tabs with the same key share one screen: the staff's contacts and new-order tabs. */
  key: string;
  page: () => ReactNode;
  isBadge?: boolean;
}

const userTabs: Tab[] = [
  { label: 'داشبورد', icon: 'chart.svg', key: 'dashboard', page: () => <DashboardPage /> },
  { label: 'مخاطبین', icon: 'users.svg', key: 'contacts', page: () => <ContactsPage selectMode={false} /> },
  { label: 'فاکتور\u200cها', icon: 'invoices.svg', key: 'invoices', page: () => <InvoicesPage /> },
  { label: 'ثبت سفارش', icon: 'shop.svg', key: 'contacts', page: () => <ContactsPage selectMode />, isBadge: true },
];

const customerTabs: Tab[] = [
  { label: 'داشبورد', icon: 'chart.svg', key: 'dashboard', page: () => <DashboardPage /> },
  { label: 'سفارشات من', icon: 'order.svg', key: 'my-orders', page: () => <MyOrdersPage /> },
  { label: 'ثبت سفارش', icon: 'cart.svg', key: 'products', page: () => <ProductsPage catalogueMode={false} showBack={false} />, isBadge: true },
];

/** One item of the bottom bar; `onSelect` runs on a press. */
export function buildNavigationDestination(
  svgName: string,
  isSelected: boolean,
  label: string,
  opts: { isBadge?: boolean; count?: number; onSelect?: () => void } = {},
) {
  const count = opts.count ?? 0;
  return (
    <button type="button" key={label} className="main-nav-item" data-tab={label} aria-current={isSelected ? 'page' : undefined} onClick={opts.onSelect}>
      <span className="main-nav-icon">
        <SvgApp name={svgName} color={isSelected ? AppColors.primary : AppColors.black} />
        {opts.isBadge && count >= 1 && (
          <span className="main-nav-badge" data-testid="cart-badge">
            {toFaDigit(String(count))}
          </span>
        )}
      </span>
      <span>{label}</span>
    </button>
  );
}

/** The signed-in shell: the selected tab's page above the role's bottom bar. */
export function MainPage() {
  const main = useWatch(mainProvider);
  const profile = useWatch(profileProvider);
  // Only the cart's line count: the catalogue's other changes leave the shell and its tab alone.
  const count = useSelect(productsProvider, (p) => p.cart.size);
  const isUser = profile.isUser;
  const tabs = isUser ? userTabs : customerTabs;
  const index = Math.min(isUser ? main.userPagesIndex : main.customerUserPagesIndex, tabs.length - 1);
  const tab = tabs[index];

  return (
    <div data-page="main" data-role={isUser ? 'staff' : 'customer'} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div key={tab.key} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {tab.page()}
      </div>
      <nav className="main-nav">
        {tabs.map((t, i) =>
          buildNavigationDestination(t.icon, i === index, t.label, {
            isBadge: t.isBadge,
            count,
            onSelect: () => (isUser ? main.updateUserPagesIndex(i) : main.updateCustomerUserPagesIndex(i)),
          }),
        )}
      </nav>
    </div>
  );
}

/**
 * Draws the main screen's app bar, tiles and bar once into a detached element
 * and drops them, run in idle time on the login screen: their first run, in
 * which the engine compiles them, then happens while the user types rather
 * than in the moment the sign-in's first answers arrive. Nothing is subscribed
 * or started: these parts hold no state and run no effect.
 */
export function warmUpMainScreen(): void {
  const root = createRoot(document.createElement('div'));
  flushSync(() =>
    root.render(
      <>
        <AppBarVelarto showBack={false} title="" />
        <DashboardItemWidget title="" svgName="user.svg" onTap={() => undefined} />
        <LogoutWidget />
        <nav className="main-nav">
          {buildNavigationDestination('chart.svg', true, 'a')}
          {buildNavigationDestination('cart.svg', false, 'b', { isBadge: true, count: 1 })}
        </nav>
      </>,
    ),
  );
  root.unmount();
}
