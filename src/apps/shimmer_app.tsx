import { keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { AppColors } from './styles';

const sweep = keyframes`
  from { background-position: -150% 0; }
  to { background-position: 250% 0; }
`;

const Block = styled.div`
  background-color: ${AppColors.shimmerBase};
  background-image: linear-gradient(90deg, ${AppColors.shimmerBase} 0%, ${AppColors.shimmerHighlight} 50%, ${AppColors.shimmerBase} 100%);
  background-size: 50% 100%;
  background-repeat: no-repeat;
  animation: ${sweep} 1500ms linear infinite reverse;
`;

/** A skeleton block; an infinite width fills the row; square corners without a radius. */
export function ShimmerApp({ width, height, borderRadius }: { width: number; height: number; borderRadius?: number | string }) {
  return (
    <Block
      data-shimmer
      style={{
        width: Number.isFinite(width) ? width : '100%',
        height,
        borderRadius: borderRadius ?? 0,
        flexShrink: Number.isFinite(width) ? 0 : 1,
      }}
    />
  );
}

/** Text with a shimmer passing over it (the splash titles). */
export const ShimmerText = styled.span`
  background: linear-gradient(90deg, #000 0%, #000 40%, #9a9a9a 50%, #000 60%, #000 100%);
  background-size: 300% 100%;
  -webkit-background-clip: text;
  background-clip: text;
  color: transparent;
  animation: ${sweep} 1500ms linear infinite reverse;
`;
