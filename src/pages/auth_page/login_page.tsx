import { AppBarVelarto } from '../../apps/app_bar_velarto';

/** The user name and password screen. */
export function LoginPage() {
  return (
    <div data-page="login" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBarVelarto showBack={false} title="ولارتو" />
    </div>
  );
}
