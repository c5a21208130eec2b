/*
 * Shows a form with two password fields and a save button. A press drops the focus, validates the
 * fields through the shared form key, hands the two texts to profileProvider and reports the
 * outcome as a toast. The provider's loading flag comes back through useWatch and drives the
 * button's loading state.
 */
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { ButtonApp } from '../../apps/button_app';
import { HeaderAnimationApp } from '../../apps/header_animation_app';
import { TextFormFieldApp } from '../../apps/text_form_field_app';
import { ToastApp } from '../../apps/toast_app';
import { ValidatorApp } from '../../apps/validator_app';
import { FormContext, useFormKey } from '../../apps/form/form_key';
import { useFocusNode, useTextController } from '../../apps/form/text_editing_controller';
import { read, useWatch } from '../../services/providers/providers';
import { ALREADY_RUNNING } from '../../services/app_service/app_service';
import { profileProvider } from '../../services/profile_service/profile_provider';
import backgroundPattern from '../../assets/images/png/background_pattern.png';

/**
 * Kept outside the component so that the fields receive the same arrays at every render.
 */
const currentRules = [ValidatorApp.required('پسورد جاری')];
const newRules = [ValidatorApp.required('پسورد جدید')];

/** Sends the current and the new password; the screen stays open either way. */
export function ChangePasswordPage() {
  // Watched, not just read, because the save button has to redraw when isLoadingUpdatePassword
  // changes.
  const profile = useWatch(profileProvider);
  const formKey = useFormKey();
  const currentPasswordController = useTextController();
  const newPasswordController = useTextController();
  const currentPasswordFocusNode = useFocusNode();
  const newPasswordFocusNode = useFocusNode();

  // Focus leaves both fields first; a failed validation then ends the press before anything is
  // sent.
  const confirmButton = async () => {
    currentPasswordFocusNode.unfocus();
    newPasswordFocusNode.unfocus();
    if (!formKey.validate()) return;
    const res = await read(profileProvider).updatePasswordProvider(currentPasswordController.text, newPasswordController.text);
    // ALREADY_RUNNING is a marker, not a result, so it must be sorted out before success is read;
    // this press then ends without a toast.
    if (res === ALREADY_RUNNING) return;
    if (res.success) ToastApp.showSuccess('رمز عبور با موفقیت تغییر کرد');
    else ToastApp.showError(res.message ?? '');
  };

  // noValidate leaves checking to the validators above, and preventDefault keeps Enter in a field
  // from submitting the form natively, which would reload the page.
  return (
    <div data-page="change-password" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBarVelarto showBack title="ولارتو" />
      <FormContext.Provider value={formKey}>
        <form
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ flex: 1, overflowY: 'auto', padding: 16, background: `url(${backgroundPattern}) top center / contain no-repeat` }}
        >
          <HeaderAnimationApp svgName="login.svg" />
          <TextFormFieldApp
            name="current_password"
            label="پسورد جاری"
            controller={currentPasswordController}
            focusNode={currentPasswordFocusNode}
            keyboardType="visiblePassword"
            obscureText
            validators={currentRules}
          />
          <TextFormFieldApp
            name="new_password"
            label="پسورد جدید"
            controller={newPasswordController}
            focusNode={newPasswordFocusNode}
            keyboardType="visiblePassword"
            obscureText
            validators={newRules}
          />
          <ButtonApp text="ذخیره کردن" isLoading={profile.isLoadingUpdatePassword} onPressed={() => void confirmButton()} padding="24px 0 0" />
        </form>
      </FormContext.Provider>
    </div>
  );
}
