import type { ReactNode } from 'react';
import { CardApp } from '../../../apps/card_app';

/** The white card of the profile screen, with an optional title over a divider. */
export function ProfileCardWidget(props: { title?: string; children: ReactNode; centred?: boolean }) {
  return <CardApp {...props} />;
}
