import { ConfirmDialogApp, openConfirmDialog } from '../../../apps/confirm_dialog_app';
import { AppColors } from '../../../apps/styles';

/** Asks before every line of the cart goes. */
export function ClearCartDialog() {
  return (
    <ConfirmDialogApp
      name="clear-cart"
      title="خالی کردن سبد"
      question="آیا می‌خواهید همه کالاهای سبد خرید حذف شوند؟"
      confirmText="حذف همه"
      confirmColor={AppColors.error}
    />
  );
}

/** True when the user confirmed. */
export function openClearCartDialog(): Promise<boolean> {
  return openConfirmDialog(() => <ClearCartDialog />, 'clear-cart');
}
