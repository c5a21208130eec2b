import { ConfirmDialogApp, openConfirmDialog } from '../../../apps/confirm_dialog_app';

/** Asks before the catalogue refresh, which empties the cart. */
export function RefreshProductsDialog() {
  return (
    <ConfirmDialogApp
      name="refresh-products"
      title="رفرش کالاها"
      question="آیا از انجام این عملیات اطمینان دارید؟"
      note="با انجام این کار، سبد خرید فعلی ریست خواهد شد."
      confirmText="رفرش"
    />
  );
}

/** Completes when the dialog closes, not when the refresh ends. */
export async function openRefreshProductsDialog(onRefresh: () => Promise<void>): Promise<void> {
  if (await openConfirmDialog(() => <RefreshProductsDialog />, 'refresh-products')) void onRefresh();
}
