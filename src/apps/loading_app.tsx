import { keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { AppColors } from './styles';

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

const Dot = styled.span<{ color: string; delay: number }>`
  width: 7px;
  height: 7px;
  border-radius: 50%;
  background: ${(p) => p.color};
  display: inline-block;
  animation: ${bounce} 1400ms ${(p) => p.delay}ms infinite ease-in-out both;
`;

/** The three bouncing dots, 24 px wide. */
export function LoadingApp({ color = AppColors.primary }: { color?: string }) {
  return (
    <span role="progressbar" aria-label="در حال بارگذاری" style={{ display: 'inline-flex', gap: 3, width: 24, justifyContent: 'center', alignItems: 'center' }}>
      <Dot color={color} delay={-320} />
      <Dot color={color} delay={-160} />
      <Dot color={color} delay={0} />
    </span>
  );
}

export function CenteredLoadingApp() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <LoadingApp />
    </div>
  );
}
