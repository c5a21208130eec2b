import { useEffect, useRef, type ReactNode } from 'react';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { push } from '../../apps/navigator';
import { useWatch } from '../../services/providers/providers';
import { startHomeTab } from '../../services/dashboard_service/post_login_preload';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { ProfilePage } from '../profile_page/profile_page';
import { SettingsPage } from '../settings_page/settings_page';
import { ProductsPage } from '../products_page/products_page';
import { AttendancePage } from './attendance_page';
import { LocationCheckInPage } from './location_check_in_page';
import { DashboardItemWidget } from './dashboard_widget/dashboard_item_widget';
import { LogoutWidget } from './dashboard_widget/logout_widget';

interface Tile {
  title: string;
  svgName: string;
  /** Absent while the tile's screen is not part of the app yet. */
  open?: () => void;
}

const catalogue: Tile = {
  title: 'کاتالوگ',
  svgName: 'shop.svg',
  open: () => void push(() => <ProductsPage catalogueMode showBack />, { name: 'catalogue' }),
};

const commonRows: Tile[][] = [
  [{ title: 'پروفایل', svgName: 'user.svg', open: () => void push(() => <ProfilePage />, { name: 'profile' }) }],
  [{ title: 'تنظیمات', svgName: 'settings.svg', open: () => void push(() => <SettingsPage />, { name: 'settings' }) }],
];

const staffRows: Tile[][] = [
  [catalogue, { title: 'تعطیلات', svgName: 'calendar.svg' }],
  [
    { title: 'حضور و غیاب', svgName: 'users.svg', open: () => void push(() => <AttendancePage />, { name: 'attendance' }) },
    { title: 'ثبت موقعیت', svgName: 'location.svg', open: () => void push(() => <LocationCheckInPage />, { name: 'location-check-in' }) },
  ],
];

const customerRows: Tile[][] = [
  [
    { title: 'زمان\u200cبندی پخش', svgName: 'broadcast_schedule.svg' },
    { title: 'شرایط فروش و تسویه', svgName: 'terms_of_saleand_payment.svg' },
  ],
  [
    { title: 'کارتابل من', svgName: 'my_cartable.svg' },
    { title: 'تعهدات', svgName: 'trust.svg' },
  ],
  [
    { title: 'شرکت\u200cهای طرف قرارداد', svgName: 'contracted_companies.svg' },
    { title: 'ارتباط با ما', svgName: 'call.svg' },
  ],
  [catalogue],
];

function row(tiles: Tile[], key: number): ReactNode {
  return (
    <div key={key} style={{ display: 'flex', gap: 12 }}>
      {tiles.map((t) => (
        <div key={t.title} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <DashboardItemWidget title={t.title} svgName={t.svgName} onTap={() => t.open?.()} />
        </div>
      ))}
    </div>
  );
}

/** The home tab: menu tiles by login kind. Each creation starts the daily permission refresh and the post-login preload. */
export function DashboardPage() {
  const profile = useWatch(profileProvider);
  const started = useRef(false);

  useEffect(() => {
    // Once per creation of the tab, also under React's double effect run in development.
    if (started.current) return;
    started.current = true;
    void startHomeTab();
  }, []);

  const rows = [...commonRows, ...(profile.isUser ? staffRows : customerRows)];
  return (
    <div data-page="dashboard" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBarVelarto showBack={false} title="ولارتو" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {rows.map(row)}
        <LogoutWidget />
      </div>
    </div>
  );
}
