import { ButtonApp } from '../../../apps/button_app';
import { TextFormFieldApp } from '../../../apps/text_form_field_app';
import { useFocusNode, useTextController } from '../../../apps/form/text_editing_controller';
import { push, pushAndRemoveAll } from '../../../apps/navigator';
import { ToastApp } from '../../../apps/toast_app';
import { AppColors } from '../../../apps/styles';
import { toFaDigit } from '../../../apps/extensions/persian_number';
import { useWatch } from '../../../services/providers/providers';
import { sellProvider } from '../../../services/sell_service/sell_provider';
import { sendOrder } from '../../../services/sell_service/send_order';
import { MainPage } from '../../main_page/main_page';

/** The last step of an order: an optional note, then the forms are built and sent. */
export function NoteSheet({ contactId }: { contactId: string }) {
  const sell = useWatch(sellProvider);
  const noteController = useTextController();
  const noteFocusNode = useFocusNode();

  const confirmButton = async () => {
    noteFocusNode.unfocus();
    const result = await sendOrder({ contactId, note: noteController.text });
    if (result.kind === 'sent') {
      if (result.unlistedNames.length > 0) ToastApp.showWarning(unlistedText(result.unlistedNames));
      ToastApp.showSuccess('با موفقیت فاکتور ارسال شد');
      pushReplacementMainPage();
      return;
    }
    if (result.kind === 'nothing') {
      ToastApp.showError(result.unlistedNames.length > 0 ? unlistedText(result.unlistedNames) : 'خطا در سرور یا شبکه');
      return;
    }
    ToastApp.showError(failedText(result.failedLocations, result.message));
  };

  return (
    <div data-sheet="note" style={{ padding: '0 16px 24px', background: AppColors.white }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <span style={{ width: 60, height: 5, borderRadius: 3, background: AppColors.divider }} />
      </div>
      <TextFormFieldApp label="یادداشت" controller={noteController} focusNode={noteFocusNode} keyboardType="text" maxLines={3} />
      <div style={{ marginTop: 24 }}>
        <ButtonApp text="ارسال فاکتور" isLoading={sell.isSendingSell} onPressed={() => void confirmButton()} />
      </div>
    </div>
  );
}

/** After an order the main screen is the only route, so back cannot return to the sent cart. */
function pushReplacementMainPage(): void {
  pushAndRemoveAll(() => <MainPage />, { name: 'main' });
}

function unlistedText(names: string[]): string {
  return `این کالاها در هیچ یک از شعبه‌های مجاز شما موجود نیستند و در سبد ماندند: ${toFaDigit(names.join('، '))}`;
}

function failedText(locations: string[], message: string): string {
  if (locations.length === 0) return message;
  return `ارسال سفارش ${toFaDigit(locations.join('، '))} انجام نشد: ${message}`;
}

export async function openNoteSheet(contactId: string): Promise<void> {
  await push(() => <NoteSheet contactId={contactId} />, { kind: 'sheet', name: 'note-sheet', label: 'ارسال فاکتور' });
}
