/*
 * Builds the home tab from rows of menu tiles and starts the work that follows a login. The tile
 * lists are plain data made once at module load. A tile keeps a function that builds its page, and
 * a tap hands that function to the navigator, which puts the page on top of the tab. On each
 * render the login kind of the watched profile picks which rows follow the common ones.
 * Separately, a mount effect starts the preload, and the open notices are shown once it has
 * resolved.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { push } from '../../apps/navigator';
import { useWatch } from '../../services/providers/providers';
import { startHomeTab } from '../../services/dashboard_service/post_login_preload';
import { showOpenNotices } from '../main_page/open_notices';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { ProfilePage } from '../profile_page/profile_page';
import { SettingsPage } from '../settings_page/settings_page';
import { ProductsPage } from '../products_page/products_page';
import { AttendancePage } from './attendance_page';
import { LocationCheckInPage } from './location_check_in_page';
import { BroadcastSchedulePage } from './broadcast_schedule_page';
import { CommitmentsPage } from './commitments_page';
import { ContactUsPage } from './contact_us_page';
import { ContractedCompaniesPage } from './contracted_companies_page';
import { HolidaysPage } from './holidays_page';
import { MyCartablePage } from './my_cartable_page';
import { TermsOfSaleandPaymentPage } from './terms_of_saleand_payment_page';
import { DashboardItemWidget } from './dashboard_widget/dashboard_item_widget';
import { LogoutWidget } from './dashboard_widget/logout_widget';

/**
 * The title is also the React key inside a row, so two tiles of one row must not share a title.
 */
interface Tile {
  title: string;
  svgName: string;
  open: () => void;
}

/** A tile that opens its screen as a new page over the home tab. */
function tile(title: string, svgName: string, name: string, build: () => ReactNode): Tile {
  // The promise of push is dropped on purpose: a tap only opens the page and waits for nothing.
  return { title, svgName, open: () => void push(build, { name }) };
}

/**
 * One tile object used by both login kinds: staff see it first, beside the holidays, customers
 * last, in a row of its own.
 */
const catalogue = tile('کاتالوگ', 'shop.svg', 'catalogue', () => <ProductsPage catalogueMode showBack />);

/**
 * Each inner array is one row on screen, so these two tiles each take the full width.
 */
const commonRows: Tile[][] = [[tile('پروفایل', 'user.svg', 'profile', () => <ProfilePage />)], [tile('تنظیمات', 'settings.svg', 'settings', () => <SettingsPage />)]];

const staffRows: Tile[][] = [
  [catalogue, tile('تعطیلات', 'calendar.svg', 'holidays', () => <HolidaysPage />)],
  [tile('حضور و غیاب', 'users.svg', 'attendance', () => <AttendancePage />), tile('ثبت موقعیت', 'location.svg', 'location-check-in', () => <LocationCheckInPage />)],
];

const customerRows: Tile[][] = [
  [
    tile('زمان\u200cبندی پخش', 'broadcast_schedule.svg', 'broadcast-schedule', () => <BroadcastSchedulePage />),
    tile('شرایط فروش و تسویه', 'terms_of_saleand_payment.svg', 'terms-of-sale', () => <TermsOfSaleandPaymentPage />),
  ],
  [tile('کارتابل من', 'my_cartable.svg', 'my-cartable', () => <MyCartablePage />), tile('تعهدات', 'trust.svg', 'commitments', () => <CommitmentsPage />)],
  [
    tile('شرکت\u200cهای طرف قرارداد', 'contracted_companies.svg', 'contracted-companies', () => <ContractedCompaniesPage />),
    tile('ارتباط با ما', 'call.svg', 'contact-us', () => <ContactUsPage />),
  ],
  [catalogue],
];

/**
 * Tiles share the row's width equally through flex 1, so a lone tile fills it. The minimum width
 * of 0 lets a tile shrink below its content, so a long title cannot push its neighbour out. The
 * key is the row's index, which map passes as the second argument.
 */
function row(tiles: Tile[], key: number): ReactNode {
  return (
    <div key={key} style={{ display: 'flex', gap: 12 }}>
      {tiles.map((t) => (
        <div key={t.title} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <DashboardItemWidget title={t.title} svgName={t.svgName} onTap={t.open} />
        </div>
      ))}
    </div>
  );
}

/** The home tab: menu tiles by login kind. Each creation starts the daily permission refresh and the post-login preload. */
export function DashboardPage() {
  const profile = useWatch(profileProvider);
  // A ref and not state: setting it causes no render, and it keeps its value when React repeats
  // the effect on the same component.
  const started = useRef(false);

  useEffect(() => {
    // Once per creation of the tab, also under React's double effect run in development.
    if (started.current) return;
    started.current = true;
    // Notices wait for the preload: its answers come first, and the business's time zone is among them.
    void startHomeTab().then(showOpenNotices);
  }, []);

  // Staff get 2 + 2 = 4 rows and customers 2 + 4 = 6. The profile is watched, so a change of login
  // kind swaps the rows without restarting the effect above.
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
