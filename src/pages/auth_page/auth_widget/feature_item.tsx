/*
 * Sets a white icon on a translucent white tile beside a white caption, so it needs a dark or
 * coloured background to be readable.
 */
import { SvgApp } from '../../../apps/svg_app';

/** One line of the side panel. */
export function FeatureItem({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ background: 'rgba(255,255,255,0.2)', borderRadius: 8, padding: 6, lineHeight: 0 }}>
        <SvgApp name={icon} color="#FFFFFF" width={18} height={18} />
      </span>
      <span style={{ fontSize: 14, color: '#FFFFFF' }}>{text}</span>
    </div>
  );
}
