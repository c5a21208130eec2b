import { Divider, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { closeRoute, routeTitleId, useRoute } from './navigator';

/**
 * Title and close box of sheets and dialogs; the title names the sheet or
 * dialog for screen readers, the box closes the route it sits in, without a
 * result. The drawn box is 32 px; the button around it takes a whole finger.
 */
export function DialogHeader({ title, closable = true }: { title: string; closable?: boolean }) {
  const route = useRoute();
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, boxSizing: 'border-box', paddingBlock: 6, paddingInlineStart: 16, paddingInlineEnd: 10 }}>
        <span id={route && routeTitleId(route)} style={{ fontSize: 18, fontWeight: 500 }}>
          {title}
        </span>
        {closable && (
          <IconButton aria-label="بستن" onClick={() => closeRoute(route)} sx={{ p: 0 }}>
            <span style={{ width: 32, height: 32, borderRadius: 16, background: '#F0F1F1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CloseIcon fontSize="small" />
            </span>
          </IconButton>
        )}
      </div>
      <Divider sx={{ borderColor: '#ECECED' }} />
    </div>
  );
}
