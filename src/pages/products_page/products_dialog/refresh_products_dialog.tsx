import { Button } from '@mui/material';
import { DialogHeader } from '../../../apps/dialog_header';
import { closeRoute, push, useRoute } from '../../../apps/navigator';
import { AppColors } from '../../../apps/styles';

/** Asks before the catalogue refresh, which empties the cart. */
export function RefreshProductsDialog({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const route = useRoute();
  return (
    <div data-dialog="refresh-products">
      <DialogHeader title="رفرش کالاها" />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'center' }}>
        <span style={{ fontSize: 16, fontWeight: 500 }}>آیا از انجام این عملیات اطمینان دارید؟</span>
        <span style={{ fontSize: 14, color: AppColors.grey }}>با انجام این کار، سبد خرید فعلی ریست خواهد شد.</span>
        <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
          <Button
            variant="contained"
            disableElevation
            sx={{ flex: 1, height: 44, borderRadius: '8px', fontFamily: 'inherit' }}
            onClick={() => {
              closeRoute(route);
              void onRefresh();
            }}
          >
            رفرش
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

/** Completes when the dialog closes, not when the refresh ends. */
export async function openRefreshProductsDialog(onRefresh: () => Promise<void>): Promise<void> {
  await push(() => <RefreshProductsDialog onRefresh={onRefresh} />, { kind: 'dialog', name: 'refresh-products' });
}
