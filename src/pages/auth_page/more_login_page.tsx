import { AppBarVelarto } from '../../apps/app_bar_velarto';

/** The support-code screen. */
export function MoreLoginPage({ isChangeCode }: { isChangeCode: boolean }) {
  return (
    <div data-page="more-login" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBarVelarto showBack={isChangeCode} title="ولارتو" />
    </div>
  );
}
