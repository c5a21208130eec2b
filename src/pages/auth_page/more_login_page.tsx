/*
 * Asks for the support code, prefilled with the stored one, and hands it to the auth provider. The
 * stored code goes into the text controller, then through the form's rules and on to codeProvider,
 * whose result picks the toast. `isChangeCode` decides the ending: a first start moves on to the
 * login screen, a change stays here with a way back. This page and the login page import each
 * other, which works because each uses the other only when rendering or handling a press.
 */
import { useEffect } from 'react';
import { ButtonApp } from '../../apps/button_app';
import { HeaderAnimationApp } from '../../apps/header_animation_app';
import { TextFormFieldApp } from '../../apps/text_form_field_app';
import { ToastApp } from '../../apps/toast_app';
import { ValidatorApp } from '../../apps/validator_app';
import { FormContext, useFormKey } from '../../apps/form/form_key';
import { useFocusNode, useTextController } from '../../apps/form/text_editing_controller';
import { pushReplacement, useRoute } from '../../apps/navigator';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { authProvider, isSupportCode, normalizeSupportCode } from '../../services/auth_service/auth_provider';
import { read, useWatch } from '../../services/providers/providers';
import { AuthLayoutWidget } from './auth_widget/auth_layout_widget';
import { LoginPage } from './login_page';
import backgroundPattern from '../../assets/images/png/background_pattern.png';

/**
 * The rules stand outside the component, so the array stays the same between renders. The second
 * one checks the normalized text, the same form that confirmButton passes on, and returns
 * undefined for a valid code.
 */
const codeRules = [
  ValidatorApp.required('کد پشتیبانی'),
  (value: string | undefined) =>
    isSupportCode(normalizeSupportCode(value ?? '')) ? undefined : 'کد پشتیبانی فقط از حروف انگلیسی، رقم، «_» و «-» تشکیل می‌شود',
];

/** The support-code screen: at a first start, or pushed from the login screen to change the code. */
export function MoreLoginPage({ isChangeCode }: { isChangeCode: boolean }) {
  const auth = useWatch(authProvider);
  const route = useRoute();
  const formKey = useFormKey();
  const codeController = useTextController();
  const codeFocusNode = useFocusNode();

  useEffect(() => {
    // Cleared on unmount, so a late answer from the store is not written into a form that is gone.
    let live = true;
    void SecureStorageApp.getString('support_code').then((code) => {
      if (live) codeController.text = code ?? '';
    });
    return () => {
      live = false;
    };
  }, [codeController]);

  const confirmButton = async () => {
    codeFocusNode.unfocus();
    if (!formKey.validate()) return;
    const res = await read(authProvider).codeProvider(normalizeSupportCode(codeController.text));
    if (!res.success) {
      ToastApp.showError(res.message ?? '');
      return;
    }
    ToastApp.showSuccess('کد پشتیبانی با موفقیت ذخیره شد');
    // Opened from the login screen, this page still has it underneath, so only a first start needs
    // to put one in its place.
    if (!isChangeCode) void pushReplacement(() => <LoginPage />, { name: 'login' }, route);
  };

  const form = (
    <FormContext.Provider value={formKey}>
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: 1, overflowY: 'auto', padding: 16, background: `url(${backgroundPattern}) top center / contain no-repeat` }}
      >
        <HeaderAnimationApp svgName="login.svg" />
        <TextFormFieldApp
          name="support_code"
          label="کد پشتیبانی"
          controller={codeController}
          focusNode={codeFocusNode}
          keyboardType="text"
          latinDigits
          textAlign="left"
          validators={codeRules}
        />
        <ButtonApp text="ذخیره کردن" isLoading={auth.isLoadingCode} onPressed={() => void confirmButton()} padding="24px 0 0" />
      </form>
    </FormContext.Provider>
  );

  return (
    <div data-page="more-login" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AuthLayoutWidget showBack={isChangeCode} child={form} />
    </div>
  );
}
