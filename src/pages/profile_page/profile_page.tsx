/*
 * Shows the account of the signed-in user from profileProvider. On mount the page asks for the
 * profile only if none is held; StateHandlerApp receives the provider's flags along with the
 * skeleton, the retry and the content builder. Pull-down refresh and the retry go through the same
 * refresh call. The content turns missing names and contact details into empty texts, and its last
 * card leads to the password page and the logout dialog.
 */
import { useEffect } from 'react';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { InfoItemsApp } from '../../apps/info_items_app';
import { RefreshIndicatorApp } from '../../apps/refresh_indicator_app';
import { StateHandlerApp } from '../../apps/state_handler_app';
import { AppColors } from '../../apps/styles';
import { push } from '../../apps/navigator';
import { toFaDigit, toFaText } from '../../apps/extensions/persian_number';
import { toJalaliDateOrEmpty } from '../../apps/extensions/jalali';
import { read, useWatch } from '../../services/providers/providers';
import { profileProvider } from '../../services/profile_service/profile_provider';
import type { ProfileData } from '../../models/profile_model/profile_model';
import { openLogoutDialog } from '../dashboard_page/dashboard_dialog/logout_dialog';
import { ChangePasswordPage } from './change_password_page';
import { ProfileCardWidget } from './profile_widget/profile_card_widget';
import { ProfileItemsButtonWidget } from './profile_widget/profile_items_button_widget';
import { ProfileShimmer } from './profile_shimmer/profile_shimmer';

/**
 * Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
 * half. An empty or missing name has no element 0 and gives ''; 'reza' gives 'R', and Persian
 * letters stay as they are because they have no case.
 */
const firstUpper = (name: string | undefined) => (Array.from(name ?? '')[0] ?? '').toUpperCase();

/** The first letters of the first and last name; a user without names gives a single space. */
export function initialsOf(d: ProfileData | undefined): string {
  // The space stays even when a part is empty: a last name 'karimi' alone gives ' K'.
  return `${firstUpper(d?.first_name)} ${firstUpper(d?.last_name)}`;
}

/** The signed-in user's details and the account actions. */
export function ProfilePage() {
  const profile = useWatch(profileProvider);

  useEffect(() => {
    // A profile loaded earlier in the run is shown at once, without a request.
    queueMicrotask(() => {
      // The provider is read inside the microtask, after the effect itself has finished, so the
      // test sees its state at that moment. The empty dependency list ties this to mounting.
      const p = read(profileProvider);
      if (!p.profileModel) void p.getProfileProvider();
    });
  }, []);

  // Returns the promise so that the pull-down indicator can wait for it; the retry drops it with
  // void.
  const refresh = () => read(profileProvider).getProfileProvider({ isRefresh: true });

  // hasData looks only at the profile model, whose data field may still be undefined, which is why
  // ProfileContent accepts undefined.
  return (
    <div data-page="profile" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FAFAFA' }}>
      <AppBarVelarto showBack title="ولارتو" />
      <StateHandlerApp
        isError={profile.hasErrorProfile}
        isLoading={profile.isLoadingProfile}
        hasData={profile.profileModel !== undefined}
        onRetry={() => void refresh()}
        loadingWidget={<ProfileShimmer />}
        builder={() => (
          <RefreshIndicatorApp onRefresh={refresh} displacement={40}>
            <ProfileContent data={profile.profileModel?.data} />
          </RefreshIndicatorApp>
        )}
      />
    </div>
  );
}

function ProfileContent({ data: d }: { data: ProfileData | undefined }) {
  // The 'pre' white-space setting keeps the space that initialsOf puts between the letters, even
  // at the start as in ' K'; normal white-space handling would drop it there.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <ProfileCardWidget centred>
        <div
          data-testid="profile-initials"
          style={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            border: `2px solid ${AppColors.primary}`,
            background: `color-mix(in srgb, ${AppColors.primary} 10%, transparent)`,
            color: AppColors.primary,
            fontSize: 32,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            whiteSpace: 'pre',
          }}
        >
          {initialsOf(d)}
        </div>
        <span data-testid="profile-name" style={{ fontSize: 16, fontWeight: 500 }}>{`${d?.first_name ?? ''} ${d?.last_name ?? ''}`}</span>
        <span style={{ fontSize: 12, fontWeight: 500, color: AppColors.success, background: `color-mix(in srgb, ${AppColors.success} 12%, white)`, borderRadius: 12, padding: '2px 12px' }}>
          کاربر
        </span>
      </ProfileCardWidget>
      <ProfileCardWidget title="اطلاعات تماس">
        <InfoItemsApp svgName="profile.svg" label="نام کاربری" value={d?.username ?? ''} color={AppColors.primary} />
        <InfoItemsApp svgName="call.svg" label="شماره تماس" value={toFaDigit(d?.contact_no ?? '')} color={AppColors.green} />
        <InfoItemsApp svgName="sms.svg" label="ایمیل" value={toFaText(d?.email ?? '')} color={AppColors.orange} />
      </ProfileCardWidget>
      <ProfileCardWidget title="اطلاعات حساب">
        <InfoItemsApp
          svgName="calendar.svg"
          label="تاریخ ایجاد"
          value={toJalaliDateOrEmpty(d?.created_at)}
          color={AppColors.primary}
        />
      </ProfileCardWidget>
      <ProfileCardWidget>
        <ProfileItemsButtonWidget svgName="edit.svg" title="ویرایش پروفایل" color={AppColors.primary} onTap={() => {}} />
        <ProfileItemsButtonWidget
          svgName="lock.svg"
          title="تغییر رمز عبور"
          color={AppColors.orange}
          onTap={() => void push(() => <ChangePasswordPage />, { name: 'change-password' })}
        />
        <ProfileItemsButtonWidget svgName="logout.svg" title="خروج از حساب" color={AppColors.error} onTap={() => void openLogoutDialog()} />
      </ProfileCardWidget>
    </div>
  );
}
