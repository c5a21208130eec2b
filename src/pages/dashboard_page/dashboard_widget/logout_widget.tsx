/*
 * Draws the logout tile with the same button layout as the menu tiles, but with a fixed title and
 * both icons in the error colour. A tap opens the logout dialog and does nothing else here.
 */
import { SvgApp } from '../../../apps/svg_app';
import { AppColors } from '../../../apps/styles';
import { openLogoutDialog } from '../dashboard_dialog/logout_dialog';
import './dashboard_tile.css';

/** The logout tile, in the danger colours. */
export function LogoutWidget() {
  return (
    <button type="button" className="dash-tile dash-tile-danger" onClick={() => void openLogoutDialog()} data-tile="خروج از سیستم">
      <SvgApp name="logout.svg" color={AppColors.error} />
      <span className="dash-tile-title">خروج از سیستم</span>
      <SvgApp name="arrow_left.svg" color={AppColors.error} width={20} height={20} />
    </button>
  );
}
