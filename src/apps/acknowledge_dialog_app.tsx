/*
 * Shows a titled notice with a single button that closes the route it is drawn in. The caller
 * supplies the text as children and is not told here of the press.
 */
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { DialogHeader } from './dialog_header';
import { closeRoute, useRoute } from './navigator';
import { AppColors } from './styles';

/** The body of a notice that stays until the user presses «متوجه شدم». */
export function AcknowledgeDialogApp({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  // Hooks may run only during rendering, so the route is read here and kept for the click.
  const route = useRoute();
  return (
    <div data-dialog={name} style={{ minWidth: 300 }}>
      <DialogHeader title={title} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        {children}
        <ButtonBase
          onClick={() => closeRoute(route)}
          sx={{ height: 44, borderRadius: '8px', fontFamily: 'inherit', fontSize: 14, fontWeight: 500, background: AppColors.primary, color: AppColors.white, mt: 1 }}
        >
          متوجه شدم
        </ButtonBase>
      </div>
    </div>
  );
}
