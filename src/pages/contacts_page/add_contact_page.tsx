import { useEffect, useRef } from 'react';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { HeaderAnimationApp } from '../../apps/header_animation_app';
import { TextFormFieldApp } from '../../apps/text_form_field_app';
import { ButtonApp } from '../../apps/button_app';
import { AppColors } from '../../apps/styles';
import { ToastApp, useToastsAtTop } from '../../apps/toast_app';
import { ValidatorApp } from '../../apps/validator_app';
import { FormContext, useFormKey } from '../../apps/form/form_key';
import { useFocusNode, useTextController } from '../../apps/form/text_editing_controller';
import { closeRoute, useRoute } from '../../apps/navigator';
import { read, useWatch } from '../../services/providers/providers';
import { ALREADY_RUNNING } from '../../services/app_service/app_service';
import { contactCopyOf, contactsProvider } from '../../services/contacts_service/contacts_provider';
import { toFaDigit, toFaText } from '../../apps/extensions/persian_number';
import backgroundPattern from '../../assets/images/png/background_pattern.png';
import { openContactCopiesDialog } from './contacts_dialog/contact_copies_dialog';

/**
 * The validator lists are built once at module level, so every render passes the same arrays to
 * the fields.
 */
const firstNameValidators = [ValidatorApp.required('نام')];
const lastNameValidators = [ValidatorApp.required('نام خانوادگی')];
const mobileValidators = [ValidatorApp.required('شماره موبایل')];

/** The answer of an add was lost: the customer may exist, and the next «ایجاد» looks first. */
const MAY_BE_MADE = 'پاسخ افزودن مشتری از سرور نرسید و ممکن است مشتری ساخته شده باشد. با زدن دوباره «ایجاد» نخست بررسی می‌شود که ساخته شده است یا نه.';

/** Creates a customer from a first name, a last name and a mobile number. */
export function AddContactPage() {
  const contacts = useWatch(contactsProvider);
  const route = useRoute();
  // «ایجاد» ends the form at the foot, where a message about the add would lie over it.
  useToastsAtTop();
  const formKey = useFormKey();
  const firstName = useTextController();
  const lastName = useTextController();
  const mobile = useTextController();
  const firstNameFocus = useFocusNode();
  const lastNameFocus = useFocusNode();
  const mobileFocus = useFocusNode();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const unfocusAll = () => [firstNameFocus, lastNameFocus, mobileFocus].forEach((f) => f.unfocus());

  const confirmButton = async () => {
    unfocusAll();
    if (!formKey.validate()) return;
    const contacts = read(contactsProvider);
    const answer = await contacts.addContactProvider(firstName.text, lastName.text, mobile.text);
    if (answer === ALREADY_RUNNING) return;
    if (!answer.success) {
      // Both the lost answer and the add that could not be checked say what to do next: they stay until closed.
      const text = answer.noAnswer ? MAY_BE_MADE : (answer.message ?? 'خطا در سرور یا شبکه');
      ToastApp.showError(text, { untilClosed: answer.noAnswer || answer.unchecked });
      return;
    }
    if (answer.found) {
      const { name, code } = contactCopyOf(answer.found);
      ToastApp.showSuccess(`این مشتری پیش‌تر ساخته شده بود: «${toFaText(name)}» با کد ${toFaDigit(code)}`);
    } else {
      ToastApp.showSuccess('با موفقیت مخاطب اضافه شد');
    }
    // Left with the back arrow meanwhile: the list is still reloaded, but no route is closed twice.
    if (mounted.current) closeRoute(route);
    // The browser may have resent the post unseen: a second customer of this mobile is reported.
    const copies = answer.found ? Promise.resolve((answer.foundCopies ?? []).map(contactCopyOf)) : contacts.addedContactCopies(mobile.text, answer);
    const earlier = contacts.settleContactCopies();
    await contacts.getContactsProvider({ isRefresh: true });
    for (const made of [await copies, ...(await earlier)]) await openContactCopiesDialog(made);
  };

  return (
    <div data-page="add-contact" onClick={(e) => e.target === e.currentTarget && unfocusAll()} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBarVelarto showBack title="ولارتو" />
      <div
        onClick={(e) => e.target === e.currentTarget && unfocusAll()}
        style={{ flex: 1, overflowY: 'auto', padding: 16, background: `url(${backgroundPattern}) center / contain no-repeat` }}
      >
        <FormContext.Provider value={formKey}>
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            <HeaderAnimationApp svgName="users.svg" />
            <TextFormFieldApp label="نام" name="first_name" controller={firstName} focusNode={firstNameFocus} keyboardType="text" validators={firstNameValidators} />
            <TextFormFieldApp label="نام خانوادگی" name="last_name" controller={lastName} focusNode={lastNameFocus} keyboardType="text" validators={lastNameValidators} />
            <TextFormFieldApp label="شماره موبایل" name="mobile" controller={mobile} focusNode={mobileFocus} keyboardType="phone" validators={mobileValidators} />
            <div style={{ height: 24 }} />
            <ButtonApp text="ایجاد" color={AppColors.primary} isLoading={contacts.isAdding} onPressed={() => void confirmButton()} />
          </form>
        </FormContext.Provider>
      </div>
    </div>
  );
}
