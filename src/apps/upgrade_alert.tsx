/*
 * Renders its children and, after mounting, looks once per run for a newer version to offer. The
 * check passes a quiet period kept in localStorage, then the feed lookup, the URL test and the
 * ignored version, and pushes a dialog route when none of them stops it. The dialog's buttons
 * store the version as ignored, just close, or close and launch the item's link.
 */
import { useEffect, type ReactNode } from 'react';
import { Button, DialogActions, DialogContent } from '@mui/material';
import { AppRoute, closeRoute, navigatorKey, useRoute } from './navigator';
import { UrlLauncherApp } from './url_launcher_app';
import { UpdateService } from '../services/update_service/update_service';
import { bestUpdate, isAllowedUpdateUrl, type AppcastItem } from '../services/update_service/appcast';
import { toFaDigit } from './extensions/persian_number';

/** What the splash hands to the prompt. */
export interface UpgradeSettings {
  appVersion: string;
  /** The device's operating-system version, which the feed's items may bound; unknown in a browser. */
  systemVersion?: string;
}

// The prompt's own memory (not sign-in data): when it last asked, and which version was ignored.
const LAST_PROMPT_KEY = 'velarto_update_last_prompt';
/**
 * Holds a single version text: ignoring 1.5 silences 1.5, and a later 1.6 is offered again.
 */
const IGNORED_KEY = 'velarto_update_ignored';
/**
 * 3 × 24 × 60 × 60 × 1000 = 259,200,000 ms, so three days.
 */
const QUIET_MS = 3 * 24 * 60 * 60 * 1000;

/**
 * Module state rather than component state, so neither a remount nor changed settings start a
 * second check before the page reloads.
 */
let checkedThisRun = false;

/** Shows `children` unchanged, and over them asks once to install a newer version when the feed has one. */
export function UpgradeAlert({ settings, children }: { settings: UpgradeSettings; children: ReactNode }) {
  useEffect(() => {
    if (checkedThisRun) return;
    checkedThisRun = true;
    void checkForUpdate(settings.appVersion, settings.systemVersion);
  }, [settings.appVersion, settings.systemVersion]);
  return <>{children}</>;
}

async function checkForUpdate(appVersion: string, systemVersion: string | undefined): Promise<void> {
  // With no stored time this is 0, the epoch, which lies far outside the quiet period and lets the
  // check go on.
  const last = Number(localStorage.getItem(LAST_PROMPT_KEY) ?? 0);
  if (Date.now() - last < QUIET_MS) return;
  const item = bestUpdate(await UpdateService.getAppcastService(), appVersion, systemVersion);
  if (!item || !isAllowedUpdateUrl(item.url) || localStorage.getItem(IGNORED_KEY) === item.version) return;
  // Read after the await, when the navigator may have changed. Leaving here stores no time, so the
  // next run can still ask.
  const nav = navigatorKey.current;
  if (!nav) return;
  // Stored when the prompt appears, not when it is answered, so the quiet period starts whichever
  // button is pressed.
  localStorage.setItem(LAST_PROMPT_KEY, String(Date.now()));
  nav.pushRoute(new AppRoute(() => <UpgradeDialog item={item} appVersion={appVersion} />, { kind: 'dialog', dismissible: false, name: 'upgrade', label: 'به‌روزرسانی برنامه' }));
}

function UpgradeDialog({ item, appVersion }: { item: AppcastItem; appVersion: string }) {
  const route = useRoute();
  return (
    <>
      <DialogContent>
        <h2 style={{ fontSize: 18, fontWeight: 500, margin: '0 0 12px' }}>به‌روزرسانی برنامه</h2>
        <p style={{ fontSize: 14, margin: '0 0 8px' }}>
          نسخه جدید ولارتو ({toFaDigit(item.version)}) در دسترس است. نسخه شما {toFaDigit(appVersion)} است.
        </p>
        {item.releaseNotes && (
          <>
            <p style={{ fontSize: 14, fontWeight: 500, margin: '12px 0 4px' }}>یادداشت‌های انتشار:</p>
            <p style={{ fontSize: 13, margin: 0, whiteSpace: 'pre-line' }}>{item.releaseNotes}</p>
          </>
        )}
        <p style={{ fontSize: 14, margin: '12px 0 0' }}>آیا می‌خواهید اکنون به‌روزرسانی کنید؟</p>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            localStorage.setItem(IGNORED_KEY, item.version);
            closeRoute(route);
          }}
        >
          نادیده گرفتن
        </Button>
        <Button onClick={() => closeRoute(route)}>بعدا</Button>
        <Button
          variant="contained"
          onClick={() => {
            closeRoute(route);
            void UrlLauncherApp.launchStoreUrl(item.url);
          }}
        >
          به‌روزرسانی
        </Button>
      </DialogActions>
    </>
  );
}
