import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { DialogHeader } from './dialog_header';
import { closeRoute, push, useRoute } from './navigator';
import { AppColors } from './styles';

/** The result of a notice closed by its own button, and by nothing else. */
const ACKNOWLEDGED = 'acknowledged';

/** The body of a notice that stays until the user presses «متوجه شدم»: no close box, no tap beside, no back. */
export function AcknowledgeDialogApp({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  const route = useRoute();
  return (
    <div data-dialog={name} style={{ minWidth: 300 }}>
      <DialogHeader title={title} closable={false} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        {children}
        <ButtonBase
          onClick={() => closeRoute(route, ACKNOWLEDGED)}
          sx={{ height: 44, borderRadius: '8px', fontFamily: 'inherit', fontSize: 14, fontWeight: 500, background: AppColors.primary, color: AppColors.white, mt: 1 }}
        >
          متوجه شدم
        </ButtonBase>
      </div>
    </div>
  );
}

/**
 * Shows a notice over the screen; answers whether the user acknowledged it,
 * false when it left the screen otherwise (the sign-in ended and the login
 * screen replaced every route).
 */
export async function openAcknowledgeDialog(name: string, title: string, build: () => ReactNode): Promise<boolean> {
  const result = await push(build, { kind: 'dialog', name, label: title, dismissible: false, closesOnBack: false });
  return result === ACKNOWLEDGED;
}
