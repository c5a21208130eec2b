import { ButtonBase } from '@mui/material';
import { AppColors } from './styles';

/** A blue text link of a card line; its touch target is at least 44 × 44 px. */
export function LinkButtonApp({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ minWidth: 44, minHeight: 44, px: 1, flexShrink: 0, borderRadius: '8px', fontFamily: 'inherit', fontSize: 14, fontWeight: 500, color: AppColors.primary }}
    >
      {text}
    </ButtonBase>
  );
}
