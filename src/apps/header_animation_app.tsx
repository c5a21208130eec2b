/*
 * Centres a 32 px icon in a tinted rounded box; the kit-shake class sits on the inner span, so its
 * effect applies to the icon and not to the box.
 */
import { SvgApp } from './svg_app';
import { AppColors } from './styles';

/** The page-header icon that shakes sideways. */
export function HeaderAnimationApp({ svgName }: { svgName: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 24 }}>
      <span style={{ borderRadius: 16, background: AppColors.lightBlue, padding: 12, lineHeight: 0 }}>
        <span className="kit-shake">
          <SvgApp name={svgName} color={AppColors.primary} width={32} height={32} />
        </span>
      </span>
    </div>
  );
}
