import { Divider } from '@mui/material';
import type { ReactNode } from 'react';
import './card_app.css';

/** The white card of the app's screens, with an optional title over a divider; its lines stack 12 apart. */
export function CardApp({ title, children, centred = false }: { title?: string; children: ReactNode; centred?: boolean }) {
  return (
    <section className={centred ? 'card-app card-app--centred' : 'card-app'}>
      {title !== undefined && (
        <>
          <span style={{ fontSize: 16, fontWeight: 500 }}>{title}</span>
          <Divider />
        </>
      )}
      {children}
    </section>
  );
}
