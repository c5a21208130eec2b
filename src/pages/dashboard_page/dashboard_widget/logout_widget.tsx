import { ButtonBase } from '@mui/material';
import { SvgApp } from '../../../apps/svg_app';
import { AppColors } from '../../../apps/styles';
import { openLogoutDialog } from '../dashboard_dialog/logout_dialog';

/** The logout tile, in the danger colours. */
export function LogoutWidget() {
  return (
    <ButtonBase
      onClick={() => void openLogoutDialog()}
      data-tile="خروج از سیستم"
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 2, borderRadius: '12px', background: AppColors.errorTint, color: AppColors.error, fontFamily: 'inherit' }}
    >
      <SvgApp name="logout.svg" color={AppColors.error} />
      <span style={{ flex: 1, textAlign: 'start', fontSize: 14, fontWeight: 500 }}>خروج از سیستم</span>
      <SvgApp name="arrow_left.svg" color={AppColors.error} width={20} height={20} />
    </ButtonBase>
  );
}
