import { Divider } from '@mui/material';
import type { ReactNode } from 'react';

/** The white card of the app's screens, with an optional title over a divider; its lines stack 12 apart. */
export function CardApp({ title, children, centred = false }: { title?: string; children: ReactNode; centred?: boolean }) {
  return (
    <section
      style={{
        background: '#FFFFFF',
        border: '1px solid #ECECED',
        borderRadius: 16,
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        alignItems: centred ? 'center' : 'stretch',
      }}
    >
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
