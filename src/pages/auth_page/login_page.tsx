import { useEffect, useRef } from 'react';
import { whenIdle } from '../../apps/idle';
import { IconButton } from '@mui/material';
import { ButtonApp } from '../../apps/button_app';
import { CheckboxApp } from '../../apps/checkbox_app';
import { HeaderAnimationApp } from '../../apps/header_animation_app';
import { SvgApp } from '../../apps/svg_app';
import { TextFormFieldApp } from '../../apps/text_form_field_app';
import { TitleSubtitleApp } from '../../apps/title_subtitle_app';
import { ToastApp, readyToastOverlay } from '../../apps/toast_app';
import { ValidatorApp } from '../../apps/validator_app';
import { AppColors } from '../../apps/styles';
import { FormContext, useFormKey } from '../../apps/form/form_key';
import { useFocusNode, useTextController } from '../../apps/form/text_editing_controller';
import { push, pushReplacement, useRoute } from '../../apps/navigator';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { TaskSchedulerApp } from '../../apps/task_scheduler_app';
import { devLog } from '../../apps/log';
import { AppService } from '../../services/app_service/app_service';
import { AuthProvider, authProvider } from '../../services/auth_service/auth_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { read, useWatch } from '../../services/providers/providers';
import { resetProviders } from '../../services/providers/reset_providers';
import { LazyMainPage as MainPage, loadMainPage, preloadMainPage } from '../main_page/lazy_main_page';
import { MoreLoginPage } from './more_login_page';
import { SIGN_IN_READIED } from './sign_in_readied';
import { AuthLayoutWidget } from './auth_widget/auth_layout_widget';
import { startNoticeSession } from '../../services/notice_service/pending_notices';
import backgroundPattern from '../../assets/images/png/background_pattern.png';

const userNameRules = [ValidatorApp.required('نام کاربری')];
const passwordRules = [ValidatorApp.required('رمز عبور')];

/**
 * What the sign-in's first moments run, readied in idle time while the user
 * types, one piece a pause: the toast overlay (the welcome toast comes with the
 * first answers), the main screen's parts and the preload's first runs. A
 * failure only leaves them cold.
 */
async function warmUpPreload(): Promise<void> {
  await whenIdle();
  readyToastOverlay();
  try {
    const main = await loadMainPage();
    await whenIdle();
    main.warmUpMainScreen();
    const preload = await import('../../services/dashboard_service/post_login_preload');
    await whenIdle();
    preload.warmUpPreload();
  } catch (error) {
    devLog('the preload could not be readied', error);
  }
  performance.mark(SIGN_IN_READIED);
}

/** The user name and password screen; after the server ended the sign-in it says so. */
export function LoginPage({ sessionEnded = false }: { sessionEnded?: boolean }) {
  const auth = useWatch(authProvider);
  const route = useRoute();
  const formKey = useFormKey();
  const usernameController = useTextController();
  const passwordController = useTextController();
  const usernameFocusNode = useFocusNode();
  const passwordFocusNode = useFocusNode();
  // A press while an earlier one still runs does nothing.
  const pressing = useRef(false);

  useEffect(() => {
    preloadMainPage();
    void warmUpPreload();
    let live = true;
    // The store may answer after the user has started typing: what was typed wins.
    const loadUsername = async () => {
      const text = await read(authProvider).loginLoadUsernameSaveInformation();
      if (live && usernameController.text === '') usernameController.text = text;
    };
    const loadPassword = async () => {
      const text = await read(authProvider).loginLoadPasswordSaveInformation();
      if (live && passwordController.text === '') passwordController.text = text;
    };
    void Promise.all([loadUsername(), loadPassword()]);
    return () => {
      live = false;
    };
  }, [usernameController, passwordController]);

  const pushMoreLoginPage = () => void push(() => <MoreLoginPage isChangeCode />, { name: 'more-login' });
  const pushReplacementMainPage = () => void pushReplacement(() => <MainPage />, { name: 'main' }, route);

  const confirmButton = async () => {
    usernameFocusNode.unfocus();
    passwordFocusNode.unfocus();
    // The clean-up of a sign-in that a 401 ended must not remove what this one stores.
    await AppService.signOutsSettled();
    resetProviders();
    if (!formKey.validate()) return;
    const provider = read(authProvider);
    const username = usernameController.text;
    const password = passwordController.text;
    const remember = provider.loginSaveInformation;
    // Unticked, remembered credentials go at once; ticked, they are kept only once the server accepted them.
    if (!remember) await provider.loginSaveInformationMain(password, username, false);
    const supportCode = (await SecureStorageApp.getString('support_code')) ?? '';
    const clientId = (await SecureStorageApp.getString('client_id')) ?? '';
    const clientSecret = (await SecureStorageApp.getString('client_secret')) ?? '';
    if (supportCode === '') {
      ToastApp.showWarning('لطفا کد پشتیبانی را وارد کنید');
      return;
    }
    const login = await provider.loginProvider(clientId, clientSecret, password, username);
    if (!login.success) {
      ToastApp.showError(login.message ?? '');
      return;
    }
    if (remember) await provider.loginSaveInformationMain(password, username, true);
    const profile = read(profileProvider);
    const sync = await profile.loggedinProvider();
    if (!sync.success) {
      ToastApp.showError(sync.message ?? '');
      return;
    }
    await AuthProvider.markSignedIn();
    await TaskSchedulerApp.stampPermissionCheck();
    // Nothing said on the way in (the support code saved, a failed try) follows onto the home tab.
    ToastApp.closeAll();
    await profile.getStorage();
    startNoticeSession(profile.userId);
    // The main screen's code, the preload's with it, was fetched when this screen opened. Should
    // that have failed, the home tab starts its loads itself once its code is there.
    const preload = await import('../../services/dashboard_service/post_login_preload').catch(() => undefined);
    preload?.startHomeTabAhead();
    pushReplacementMainPage();
    // Said on the main screen, so it takes that screen's place above the navigation bar.
    ToastApp.showSuccess('خوش آمدید');
  };

  const onPressed = () => {
    if (pressing.current) return;
    pressing.current = true;
    void confirmButton()
      .catch((error: unknown) => {
        // A store that failed under the press: the user must not be left without an answer.
        devLog('login press failed', error);
        ToastApp.showError('خطا در سرور یا شبکه');
      })
      .finally(() => (pressing.current = false));
  };

  const form = (
    <FormContext.Provider value={formKey}>
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLElement) || !e.target.closest('input')) (document.activeElement as HTMLElement | null)?.blur();
        }}
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 16,
          background: `url(${backgroundPattern}) center / contain no-repeat`,
        }}
      >
        <HeaderAnimationApp svgName="login.svg" />
        <TitleSubtitleApp
          title="برای ورود به سیستم، لطفاً اطلاعات کاربری خود را وارد کنید."
          subtitle="با ورود به حساب کاربری می‌توانید فاکتورهای خود را مشاهده و فاکتور جدید ایجاد کنید. همچنین امکان مدیریت مخاطبین و مشتریان برای شما فراهم خواهد بود."
        />
        {sessionEnded && (
          <p role="status" data-session-ended style={{ margin: '0 0 12px', fontSize: 14, fontWeight: 500, color: AppColors.error }}>
            نشست شما به پایان رسید؛ دوباره وارد شوید
          </p>
        )}
        <TextFormFieldApp
          name="username"
          label="نام کاربری"
          controller={usernameController}
          focusNode={usernameFocusNode}
          keyboardType="text"
          latinDigits
          validators={userNameRules}
        />
        <TextFormFieldApp
          name="password"
          label="رمز عبور"
          controller={passwordController}
          focusNode={passwordFocusNode}
          keyboardType="visiblePassword"
          obscureText={auth.obscurePassword}
          validators={passwordRules}
          suffixIcon={
            <IconButton
              aria-label={auth.obscurePassword ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
              onClick={() => read(authProvider).changeObscurePassword()}
              size="small"
            >
              <SvgApp name={auth.obscurePassword ? 'eye_slash.svg' : 'eye.svg'} width={20} height={20} />
            </IconButton>
          }
        />
        <CheckboxApp
          title="ذخیره اطلاعات کاربری"
          value={auth.loginSaveInformation}
          onChanged={(v) => read(authProvider).changeLoginSaveInformation(v)}
          padding="12px 0"
        />
        <ButtonApp text="ورود به سیستم" isLoading={auth.isLoadingLogin} onPressed={onPressed} onLongPress={pushMoreLoginPage} />
        <p style={{ fontSize: 12, color: AppColors.grey, marginTop: 12 }}>
          برای تغییر کد پشتیبانی، دکمه «ورود به سیستم» را چند لحظه نگه دارید.
        </p>
      </form>
    </FormContext.Provider>
  );

  return (
    <div data-page="login" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AuthLayoutWidget showBack={false} child={form} />
    </div>
  );
}
