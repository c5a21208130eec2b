import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorKey, pushReplacement, useRoute } from '../../apps/navigator';
import { ShimmerText } from '../../apps/shimmer_app';
import { UpgradeAlert, type UpgradeSettings } from '../../apps/upgrade_alert';
import { ErrorApp } from '../../apps/state_handler_app';
import { devLog } from '../../apps/log';
import { toFaDigit } from '../../apps/extensions/persian_number';
import { read, useWatch } from '../../services/providers/providers';
import { packageInfoProvider } from '../../services/package_info_service/package_info_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { readSystemVersion } from '../../services/package_info_service/system_version';
import { LoginPage } from '../auth_page/login_page';
import { MoreLoginPage } from '../auth_page/more_login_page';
import { LazyMainPage as MainPage } from '../main_page/lazy_main_page';
import { readSignInState } from './sign_in_state';
import { startNoticeSession } from '../../services/notice_service/pending_notices';
import iconApp from '../../assets/images/png/icon_app.png';

export const SPLASH_MS = 3000;

type Route = ReturnType<typeof useRoute>;

/**
 * The first screen: reads the version and the sign-in state, then gives way to
 * the first real screen. A store that cannot be read shows the error view,
 * whose retry reads it again.
 */
export function SplashPage() {
  const info = useWatch(packageInfoProvider).packageInfo;
  const route = useRoute();
  const started = useRef(false);
  // The settings of a start whose store read failed; the retry reads again with them.
  const [failed, setFailed] = useState<UpgradeSettings | undefined>(undefined);

  const readStoreAndNavigate = useCallback(
    (settings: UpgradeSettings) => {
      setFailed(undefined);
      void readAndNavigate(route, settings).catch((error: unknown) => {
        devLog('the store could not be read at start-up', error);
        setFailed(settings);
      });
    },
    [route],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void prepare().then(readStoreAndNavigate);
  }, [readStoreAndNavigate]);

  if (failed) {
    return (
      <div data-page="splash" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <ErrorApp message="خواندن اطلاعات ذخیره‌شده روی دستگاه ممکن نشد" onRetry={() => readStoreAndNavigate(failed)} />
      </div>
    );
  }

  return (
    <div data-page="splash" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#fff' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={iconApp} alt="" width={144} height={144} style={{ borderRadius: 96 }} />
        <ShimmerText style={{ marginTop: 24, fontSize: 16, fontWeight: 500 }}>Velarto</ShimmerText>
        <ShimmerText style={{ marginTop: 4, fontSize: 16, fontWeight: 500 }}>ولارتو</ShimmerText>
      </div>
      <span data-testid="app-version" style={{ marginBottom: 16, fontSize: 12, fontWeight: 500 }}>
        {toFaDigit(info.version)}
      </span>
    </div>
  );
}

/** The version, the 3-second wait and the update prompt's settings; nothing here fails. */
async function prepare(): Promise<UpgradeSettings> {
  const packageInfo = read(packageInfoProvider);
  await packageInfo.initPackageInfo();
  const version = packageInfo.packageInfo.version;
  const systemVersion = await readSystemVersion();
  await new Promise((resolve) => setTimeout(resolve, SPLASH_MS));
  return { appVersion: version, systemVersion };
}

/** Reads the sign-in state and replaces the splash; raises when the store cannot be read. */
async function readAndNavigate(route: Route, settings: UpgradeSettings): Promise<void> {
  const { isLogin, hasSupportCode } = await readSignInState();
  if (isLogin) {
    await read(profileProvider).getStorage();
    startNoticeSession(read(profileProvider).userId);
  }
  navigateToPage(route, hasSupportCode, isLogin, settings);
}

function navigateToPage(route: Route, hasSupportCode: boolean, isLogin: boolean, settings: UpgradeSettings) {
  const first = isLogin ? <MainPage /> : hasSupportCode ? <LoginPage /> : <MoreLoginPage isChangeCode={false} />;
  const name = isLogin ? 'main' : hasSupportCode ? 'login' : 'more-login';
  // Only when the splash is still on screen.
  if (!route || !navigatorKey.current?.contains(route)) return;
  pushReplacement(() => <UpgradeAlert settings={settings}>{first}</UpgradeAlert>, { name }, route);
}
