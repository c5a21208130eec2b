import { Button } from '@mui/material';
import { ConfirmDialogApp, openConfirmDialog } from '../../../apps/confirm_dialog_app';
import { DialogHeader } from '../../../apps/dialog_header';
import { closeRoute, push, useRoute } from '../../../apps/navigator';
import { AppColors } from '../../../apps/styles';
import { toFaText } from '../../../apps/extensions/persian_number';

const TITLE = 'سفارش بررسی نشد';

export type UncheckedSellChoice = 'check' | 'send';

const places = (locations: string[]) => locations.map((l) => `«${toFaText(l)}»`).join('، ');

/**
 * An earlier post whose answer was lost could not be checked: the user, and
 * only the user, chooses to check again or to send anyway. Closing it keeps
 * the cart and the unanswered order as they are.
 */
export function UncheckedSellDialog({ locations }: { locations: string[] }) {
  const route = useRoute();
  const button = { flex: 1, minHeight: 44, borderRadius: '8px', fontFamily: 'inherit' } as const;
  return (
    <div data-dialog="unchecked-sell" style={{ minWidth: 300 }}>
      <DialogHeader title={TITLE} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.8 }}>
          پاسخ سفارش پیشین {places(locations)} از سرور نرسیده بود و ممکن است آن سفارش در سرور ثبت شده باشد. اکنون هم نشد آن را بررسی کرد، پس چیزی ارسال نشد.
        </p>
        <div style={{ display: 'flex', gap: 12 }}>
          <Button variant="contained" disableElevation sx={{ ...button, background: AppColors.primary }} onClick={() => closeRoute(route, 'check')}>
            بررسی دوباره
          </Button>
          <Button variant="outlined" sx={{ ...button, color: AppColors.black, borderColor: AppColors.fieldBorder }} onClick={() => closeRoute(route, 'send')}>
            ارسال دوباره
          </Button>
        </div>
      </div>
    </div>
  );
}

/** The user's choice; nothing when the dialog was closed without one. */
export async function openUncheckedSellDialog(locations: string[]): Promise<UncheckedSellChoice | undefined> {
  return push<UncheckedSellChoice>(() => <UncheckedSellDialog locations={locations} />, { kind: 'dialog', name: 'unchecked-sell', label: TITLE, dismissible: false });
}

/** Sending anyway may make a second order: asked once more. */
export function confirmSendUnchecked(locations: string[]): Promise<boolean> {
  return openConfirmDialog(
    () => (
      <ConfirmDialogApp
        name="send-unchecked"
        title="ارسال دوباره"
        question={`ممکن است سفارش پیشین ${places(locations)} در سرور ثبت شده باشد و ارسال دوباره سفارش دومی بسازد.`}
        note="آیا می‌خواهید سفارش دوباره ارسال شود؟"
        confirmText="ارسال دوباره"
      />
    ),
    'send-unchecked',
  );
}
