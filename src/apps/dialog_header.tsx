import { Divider, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { closeRoute, useRoute } from './navigator';

/** Title and close box of sheets and dialogs; the box closes the route it sits in, without a result. */
export function DialogHeader({ title }: { title: string }) {
  const route = useRoute();
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px' }}>
        <span style={{ fontSize: 18, fontWeight: 500 }}>{title}</span>
        <IconButton aria-label="بستن" onClick={() => closeRoute(route)} sx={{ width: 32, height: 32, borderRadius: '16px', background: '#F0F1F1' }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </div>
      <Divider sx={{ borderColor: '#ECECED' }} />
    </div>
  );
}
