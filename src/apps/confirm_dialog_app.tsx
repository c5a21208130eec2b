import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { DialogHeader } from './dialog_header';
import { closeRoute, push, useRoute } from './navigator';
import { AppColors } from './styles';

interface ConfirmDialogAppProps {
  /** Test name of the dialog. */
  name: string;
  title: string;
  question: string;
  /** What the action will do, under the question. */
  note?: string;
  confirmText: string;
  confirmColor?: string;
}

/** A yes-or-no question before an action that cannot be undone; confirming closes it with true. */
export function ConfirmDialogApp({ name, title, question, note, confirmText, confirmColor = AppColors.primary }: ConfirmDialogAppProps) {
  const route = useRoute();
  return (
    <div data-dialog={name}>
      <DialogHeader title={title} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'center' }}>
        <span style={{ fontSize: 16, fontWeight: 500 }}>{question}</span>
        {note !== undefined && <span style={{ fontSize: 14, color: AppColors.grey }}>{note}</span>}
        <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
          <Button
            variant="contained"
            disableElevation
            sx={{ flex: 1, height: 44, borderRadius: '8px', fontFamily: 'inherit', background: confirmColor, '&:hover': { background: confirmColor } }}
            onClick={() => closeRoute(route, true)}
          >
            {confirmText}
          </Button>
          <Button
            variant="outlined"
            sx={{ flex: 1, height: 44, borderRadius: '8px', color: AppColors.black, borderColor: AppColors.fieldBorder, fontFamily: 'inherit' }}
            onClick={() => closeRoute(route)}
          >
            لغو
          </Button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a dialog built on `ConfirmDialogApp`; true only when the user
 * confirmed (cancel, the close box, back or a tap beside it give false).
 */
export async function openConfirmDialog(build: () => ReactNode, name: string): Promise<boolean> {
  return (await push<boolean>(build, { kind: 'dialog', name })) === true;
}
