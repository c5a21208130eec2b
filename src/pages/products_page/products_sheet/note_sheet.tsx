/*
 * Takes an optional note, sends the order and tells the user how it went. The button calls one
 * function that awaits the send and branches on the kind of result: a message, a notice of earlier
 * orders, a return to the main screen, or a question. When an earlier post could not be checked,
 * the user's answer may call the same function again, so one press can lead to several sends. The
 * sheet is left for the main screen only after a successful order.
 */
import { ButtonApp } from '../../../apps/button_app';
import { TextFormFieldApp } from '../../../apps/text_form_field_app';
import { useFocusNode, useTextController } from '../../../apps/form/text_editing_controller';
import { push, pushAndRemoveAll, useRoute } from '../../../apps/navigator';
import { ToastApp } from '../../../apps/toast_app';
import { AppColors } from '../../../apps/styles';
import { toFaText } from '../../../apps/extensions/persian_number';
import { useWatch } from '../../../services/providers/providers';
import { SENDING, sellProvider } from '../../../services/sell_service/sell_provider';
import { sendOrder } from '../../../services/sell_service/send_order';
import { MainPage } from '../../main_page/main_page';
import { openSellNoticeDialog } from '../products_dialog/sell_notice_dialog';
import { ChosenCustomerWidget } from '../../contacts_page/contacts_widget/chosen_customer_widget';
import { confirmSendUnchecked, openUncheckedSellDialog } from '../products_dialog/unchecked_sell_dialog';

/** The last step of an order: an optional note, then the forms are built and sent. */
export function NoteSheet({ contactId }: { contactId: string }) {
  // Watched for its sending flag, which puts the button in its loading state.
  const sell = useWatch(sellProvider);
  const route = useRoute();
  const noteController = useTextController();
  const noteFocusNode = useFocusNode();

  // The flag is false unless a caller sets it, so each press of the button starts with a normal
  // send, even after an earlier press was confirmed as unchecked. The note is read on each call,
  // so a repeat uses the text as it is then.
  const confirmButton = async ({ sendUnchecked = false } = {}): Promise<void> => {
    noteFocusNode.unfocus();
    const result = await sendOrder({ contactId, note: noteController.text, sendUnchecked });
    switch (result.kind) {
      case 'sent':
        // Goods left out do not make the order a failure: the user is warned about them and still
        // told of the success.
        if (result.unlistedNames.length > 0) ToastApp.showWarning(unlistedText(result.unlistedNames));
        ToastApp.showSuccess('با موفقیت فاکتور ارسال شد');
        pushReplacementMainPage();
        // The notice opens after the routes have been replaced; opened earlier, it would be
        // removed along with them.
        void openSellNoticeDialog(result.notices);
        return;
      case 'nothing':
        // When nothing could be sent because of the goods themselves, they are named; otherwise
        // the message speaks of the server or the network.
        ToastApp.showError(result.unlistedNames.length > 0 ? unlistedText(result.unlistedNames) : 'خطا در سرور یا شبکه');
        return;
      case 'unanswered':
        // It says what to do next, so it stays until the user closes it.
        ToastApp.showError(unansweredText(result.locations), { untilClosed: true });
        void openSellNoticeDialog(result.notices);
        return;
      case 'failed':
        // An order found made while the cart changed since is told by the notice alone.
        if (result.failedLocations.length > 0 || result.notices.length === 0) ToastApp.showError(failedText(result.failedLocations, result.message));
        void openSellNoticeDialog(result.notices);
        return;
      case 'unchecked': {
        // Closing the dialog gives no choice, so neither condition below holds and nothing is
        // sent; the sheet and the note stay as they are.
        const choice = await openUncheckedSellDialog(result.locations);
        // Checking again is a normal send, so it may come back unchecked and ask the same question
        // once more, for as long as the user keeps choosing it.
        if (choice === 'check') return confirmButton();
        // Sending unchecked needs two answers: the second question is asked only after the first
        // choice, and refusing it sends nothing.
        if (choice === 'send' && (await confirmSendUnchecked(result.locations))) return confirmButton({ sendUnchecked: true });
        return;
      }
      case 'busy':
        ToastApp.showWarning(SENDING);
    }
  };

  return (
    <div data-sheet="note" style={{ padding: '0 16px 24px', background: AppColors.white }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <span style={{ width: 60, height: 5, borderRadius: 3, background: AppColors.divider }} />
      </div>
      <div style={{ marginBottom: 16 }}>
        <ChosenCustomerWidget closeFirst={route} />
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
  return `این کالاها در هیچ یک از شعبه‌های مجاز شما موجود نیستند و در سبد ماندند: ${toFaText(names.join('، '))}`;
}

/**
 * The quoted button name must match the sheet's button, since the text tells the user to press it
 * again.
 */
function unansweredText(locations: string[]): string {
  return `پاسخ ثبت سفارش ${toFaText(locations.join('، '))} از سرور نرسید. با زدن دوباره «ارسال فاکتور» نخست بررسی می‌شود که ثبت شده است یا نه.`;
}

/**
 * Without failed locations the message stands alone, as there is no place to name.
 */
function failedText(locations: string[], message: string): string {
  if (locations.length === 0) return message;
  return `ارسال سفارش ${toFaText(locations.join('، '))} انجام نشد: ${message}`;
}

/**
 * Completes when the sheet's route closes, and hands back no result.
 */
export async function openNoteSheet(contactId: string): Promise<void> {
  await push(() => <NoteSheet contactId={contactId} />, { kind: 'sheet', name: 'note-sheet', label: 'ارسال فاکتور' });
}
