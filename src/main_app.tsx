import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { Styles, rtlCache } from './apps/styles';
import { ToastApp, ToastHostApp } from './apps/toast_app';
import { NavigatorHost } from './apps/navigator_host';
import { pushAndRemoveAll } from './apps/navigator';
import { AppService } from './services/app_service/app_service';
import { SplashPage } from './pages/splash_page/splash_page';
import { LoginPage } from './pages/auth_page/login_page';
// Loaded at start for what it does when a sign-in ends: the unanswered orders it
// keeps outlive the run, and a sign-in may end before any order screen loads.
import './services/sell_service/unanswered_sells';
import './apps/fonts.css';
import './apps/base.css';

// When the server ends a sign-in, the login screen becomes the only route and
// says why; the toasts of the screens before it go with them.
AppService.setSignInEndedHandler(() => {
  ToastApp.closeAll();
  pushAndRemoveAll(() => <LoginPage sessionEnded />, { name: 'login' });
});

/** The root view: Persian, right to left, the app's theme, the toast overlay and the navigator. */
export function MainApp() {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={Styles.themeData()}>
        <div dir="rtl" lang="fa" style={{ height: '100%' }}>
          <NavigatorHost initial={() => <SplashPage />} />
        </div>
        <ToastHostApp />
      </ThemeProvider>
    </CacheProvider>
  );
}
