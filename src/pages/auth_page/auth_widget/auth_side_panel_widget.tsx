/*
 * Paints the backdrop and introduction of the wide layout: a gradient panel, three faint circles
 * and, above them, the app icon, name, description and features, all static, with no props or
 * state.
 */
import { FeatureItem } from './feature_item';
import iconApp from '../../../assets/images/png/icon_app.png';

/**
 * Placed against the nearest positioned ancestor, which is the panel: pixel offsets stay fixed
 * while percentages follow its size. `aria-hidden` keeps the circle from screen readers.
 */
const circle = (size: number, top: string, left: string) => (
  <span
    aria-hidden
    style={{ position: 'absolute', width: size, height: size, top, left, borderRadius: '50%', background: 'rgba(255,255,255,0.08)' }}
  />
);

/** The decorative panel of the wide sign-in layout. */
export function AuthSidePanelWidget() {
  // `overflow: hidden` cuts the circles at the panel's edge: the 320 px one at top -80 and left
  // -100 shows at most 240 px of its height and 220 of its width. The text block is positioned too
  // and comes later, so it paints over them.
  return (
    <div
      data-testid="auth-side-panel"
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(to bottom left, #00359E 0%, #004EEB 50%, #155EEF 100%)',
      }}
    >
      {circle(320, '-80px', '-100px')}
      {circle(220, '60%', '70%')}
      {circle(140, '75%', '10%')}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 32, maxWidth: 420 }}>
        <span style={{ background: 'rgba(255,255,255,0.2)', borderRadius: 24, padding: 16, lineHeight: 0 }}>
          <img src={iconApp} alt="" width={80} height={80} style={{ borderRadius: 16 }} />
        </span>
        <span style={{ fontSize: 24, fontWeight: 700, color: '#FFFFFF' }}>ولارتو</span>
        <span style={{ fontSize: 16, color: '#FFFFFF', textAlign: 'center' }}>
          اپلیکیشن سفارش‌گیری عمده متصل به ERP نوردا برای ثبت و پیگیری سفارش کالا
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 8 }}>
          <FeatureItem icon="tick.svg" text="ثبت سفارش کالا" />
          <FeatureItem icon="tick.svg" text="مشاهده سوابق سفارش" />
          <FeatureItem icon="tick.svg" text="اتصال به ERP نوردا" />
        </div>
      </div>
    </div>
  );
}
