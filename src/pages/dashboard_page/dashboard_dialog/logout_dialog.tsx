import { useRef } from 'react';
import { ButtonBase } from '@mui/material';
import { DialogHeader } from '../../../apps/dialog_header';
import { AppColors } from '../../../apps/styles';
import { closeRoute, push, pushAndRemoveAll, useRoute } from '../../../apps/navigator';
import { AppService } from '../../../services/app_service/app_service';
import { devLog } from '../../../apps/log';
import { endNoticeSession } from '../../../services/notice_service/pending_notices';
import { LoginPage } from '../../auth_page/login_page';

/** Shows the logout confirmation over the current screen; completes when it closes. */
export async function openLogoutDialog(): Promise<void> {
  await push(() => <LogoutDialog />, { kind: 'dialog', name: 'logout' });
}

const buttonSx = { flex: 1, height: 44, borderRadius: '8px', fontFamily: 'inherit', fontSize: 14, fontWeight: 500 };

/**
 * Confirms leaving the account. The sign-in, cart, user and permission keys go;
 * the configuration, remembered credentials, settings, refresh stamp and chosen
 * customer stay. The providers are reset by the next login press.
 */
export function LogoutDialog() {
  const route = useRoute();
  const busy = useRef(false);

  const confirmButton = async () => {
    if (busy.current) return;
    busy.current = true;
    // No notice of this user shows from here on: each waits in the store for their next sign-in.
    endNoticeSession();
    // Every key is tried even when one removal fails, and the user leaves either way.
    await AppService.removeToken().catch((error: unknown) => devLog('logout left keys behind', error));
    // Like the 401 rule: no screen of the ended sign-in stays reachable with back.
    pushAndRemoveAll(() => <LoginPage />, { name: 'login' });
  };

  return (
    <div data-dialog="logout" style={{ minWidth: 300 }}>
      <DialogHeader title="خروج از سیستم" />
      <p style={{ textAlign: 'center', fontSize: 16, fontWeight: 500, margin: '24px 16px' }}>آیا اطمینان دارید که می‌خواهید خارج شوید؟</p>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 16px' }}>
        <ButtonBase onClick={() => void confirmButton()} sx={{ ...buttonSx, background: AppColors.error, color: AppColors.white }}>
          خروج
        </ButtonBase>
        <ButtonBase
          onClick={() => closeRoute(route)}
          sx={{ ...buttonSx, background: AppColors.white, color: AppColors.black, border: `1px solid ${AppColors.fieldBorder}` }}
        >
          لغو
        </ButtonBase>
      </div>
    </div>
  );
}
