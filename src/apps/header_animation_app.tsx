import { keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { SvgApp } from './svg_app';
import { AppColors } from './styles';

// One 600 ms shake (0 → 8 → -8 → 0, eased) followed by a 3 s rest, repeated.
const SHAKE_MS = 600;
const REST_MS = 3000;
const total = SHAKE_MS + REST_MS;
const pct = (ms: number) => `${((ms / total) * 100).toFixed(2)}%`;
const shake = keyframes`
  0% { transform: translateX(0); }
  ${pct(SHAKE_MS / 3)} { transform: translateX(8px); }
  ${pct((2 * SHAKE_MS) / 3)} { transform: translateX(-8px); }
  ${pct(SHAKE_MS)} { transform: translateX(0); }
  100% { transform: translateX(0); }
`;

const Shaker = styled.span`
  display: inline-block;
  line-height: 0;
  animation: ${shake} ${total}ms ease-in-out infinite;
  @media (prefers-reduced-motion: reduce) {
    animation: none;
  }
`;

/** The page-header icon that shakes sideways. */
export function HeaderAnimationApp({ svgName }: { svgName: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 24 }}>
      <span style={{ borderRadius: 16, background: AppColors.lightBlue, padding: 12, lineHeight: 0 }}>
        <Shaker>
          <SvgApp name={svgName} color={AppColors.primary} width={32} height={32} />
        </Shaker>
      </span>
    </div>
  );
}
