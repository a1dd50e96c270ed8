/*
 * Draws the security page of the wizard and supplies the check and the action that Continue runs
 * for it. The fields write into the form through their controllers, and the photo card puts the
 * chosen file there too. On Continue, the check and the action read those values from the form
 * themselves, so the page passes them nothing. The check comes first and sends no request; the
 * action then saves the password before the photo and lets the wizard move on only when both have
 * succeeded.
 */
import { Entrance } from '@/core/animation/entrance';

import { PasswordField } from '@/core/controls/password-field';
import { showSnackBar } from '@/core/controls/snack-bar';
import { translate, useTexts } from '@/core/i18n/use-texts';
import { Validators } from '@/core/utils/validators';

import { pickedFileName, UploadCard } from './media/upload-card';
import { useMediaChooser } from './media/use-media-chooser';
import { securityCheckMessage } from './security/security-rules';
import { actionFailed, type StepContext, type StepDefinition, type StepPageProps } from './step-contract';
import { riseIn, StepPageLayout } from './step-page-layout';

function SecurityProfilePage({ form, isShown, isActive, submit }: StepPageProps) {
  const { values } = form;
  const { t } = useTexts('wizard');
  // The chooser brings its own element, `sheet`, which has to be rendered inside the layout below
  // along with the card that opens it.
  const { chooseMedia, sheet } = useMediaChooser({ picker: form.mediaPicker, isBusy: values.isLoading, isShown });
  // A photo of the applicant: camera or gallery, never a document file.
  const pickProfileFile = () => chooseMedia(false, (profileFile) => form.update({ profileFile }));

  return (
    <StepPageLayout title={t('security.title')} isActive={isActive}>
      <Entrance animation={riseIn(100)}>
        <PasswordField
          label={t('security.password')}
          hint={t('security.passwordHint')}
          controller={form.passwordController}
          validator={Validators.password}
          autoComplete="new-password"
          testID="register.password"
        />
      </Entrance>
      <Entrance animation={riseIn(200)}>
        <PasswordField
          label={t('security.confirm')}
          hint={t('security.confirmHint')}
          controller={form.confirmPasswordController}
          validator={Validators.confirmPassword(values.password)}
          autoComplete="new-password"
          onSubmitted={submit}
          testID="register.confirmPassword"
        />
      </Entrance>
      <Entrance animation={riseIn(300)}>
        <UploadCard
          isPicked={values.profileFile !== null}
          icon="account"
          onPress={pickProfileFile}
          title={t('security.photo')}
          subtitle={values.profileFile === null ? t('security.photoHint') : pickedFileName(values.profileFile)}
          testID="register.profileFile"
        />
      </Entrance>
      {sheet}
    </StepPageLayout>
  );
}

/**
 * A message from the rules is shown and stops Continue before `saveSecurityAndPhoto` runs. Typing
 * "abc" twice passes the equality test, then fails on length, 3 being under 8, and a missing photo
 * is not mentioned until that is put right.
 */
function _validateSecurity({ form }: StepContext): boolean {
  const { password, confirmPassword, profileFile } = form.values;
  const message = securityCheckMessage(password, confirmPassword, profileFile !== null);
  if (message === null) return true;
  showSnackBar(message, true);
  return false;
}

/**
 * Saves the password, then uploads the photo. After a failed upload the next
 * Continue saves the password again before repeating the upload.
 */
async function saveSecurityAndPhoto(ctx: StepContext): Promise<boolean> {
  // Read once, before the first await: the form replaces its values object on each update, so the
  // upload sends the photo that was checked even if another is picked meanwhile.
  const { password, profileFile } = ctx.form.values;
  // Sent exactly as typed: spaces are legitimate password characters.
  const asked = ctx.controller.state.draftToken;
  const saved = await ctx.controller.saveStep('preferences', { password });
  // The screen may have closed during the save; stopping here keeps the upload from starting.
  if (!ctx.isShown()) return false;
  if (!saved) return actionFailed(ctx, translate('wizard:security.saveFailed'), asked);
  // The check has already refused a missing photo; this also narrows the type to the non-null file
  // that the upload is given.
  if (profileFile === null) return true;
  const uploaded = await ctx.controller.uploadProfile(profileFile);
  if (!ctx.isShown()) return false;
  return uploaded || actionFailed(ctx, translate('wizard:security.photoUploadFailed'), asked);
}

export const securityProfileStep: StepDefinition = {
  // A getter, so the title is translated at each read; a plain property would keep the language in
  // use when the module loaded.
  get title() {
    return translate('wizard:security.title');
  },
  Page: SecurityProfilePage,
  validate: _validateSecurity,
  act: saveSecurityAndPhoto,
};
