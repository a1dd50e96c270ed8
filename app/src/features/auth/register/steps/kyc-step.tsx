/*
 * Collects an identity document's type, number and file, and uploads the three together. The page
 * only writes to the shared form; the check and the upload read their values back from it. The
 * check has to run before the upload, which counts on a chosen type and a well-formed number. A
 * missing file is noticed only by the upload function.
 */
import { Entrance } from '@/core/animation/entrance';

import { CustomTextField } from '@/core/controls/custom-text-field';
import { DropdownField } from '@/core/controls/dropdown-field';
import { showSnackBar } from '@/core/controls/snack-bar';
import { translate, useTexts } from '@/core/i18n/use-texts';
import { Validators } from '@/core/utils/validators';

import { isKycDocumentType, kycCheckMessage, kycDocumentName, kycNumberToSend } from './kyc/kyc-rules';
import { pickedFileName, UploadCard } from './media/upload-card';
import { useMediaChooser } from './media/use-media-chooser';
import { actionFailed, type StepContext, type StepDefinition, type StepPageProps } from './step-contract';
import { riseIn, StepPageLayout } from './step-page-layout';

function KycPage({ form, isShown, isActive, submit }: StepPageProps) {
  const { values } = form;
  const { t } = useTexts('wizard');
  // The returned sheet must be rendered below: chooseMedia waits for the sheet's answer and would
  // never go on without it. While isLoading is true, a tap on the card does nothing.
  const { chooseMedia, sheet } = useMediaChooser({ picker: form.mediaPicker, isBusy: values.isLoading, isShown });
  // True offers a stored file besides camera and gallery. The callback runs only with a picked
  // file, so cancelling keeps the earlier kycFile.
  const pickKycFile = () => chooseMedia(true, (kycFile) => form.update({ kycFile }));

  return (
    <StepPageLayout title={t('kyc.title')} isActive={isActive}>
      <Entrance animation={riseIn(100)}>
        <DropdownField
          label={t('kyc.typeLabel')}
          prefixIcon="card-account-details-outline"
          items={form.kycDocumentTypes.map((type) => ({ value: type, label: isKycDocumentType(type) ? kycDocumentName(type) : type }))}
          value={values.selectedKycType}
          // The number stays as typed: it may be right for the new type too.
          onChange={(selectedKycType) => form.update({ selectedKycType })}
          testID="register.kycType"
        />
      </Entrance>
      <Entrance animation={riseIn(200)}>
        <CustomTextField
          label={t('kyc.numberLabel')}
          hint={t('kyc.numberHint')}
          controller={form.kycNumberController}
          validator={Validators.required}
          prefixIcon="numeric"
          onSubmitted={submit}
          testID="register.kycNumber"
        />
      </Entrance>
      <Entrance animation={riseIn(300)}>
        <UploadCard
          isPicked={values.kycFile !== null}
          icon="camera"
          onPress={pickKycFile}
          title={t('kyc.upload')}
          subtitle={values.kycFile === null ? t('kyc.uploadHint') : pickedFileName(values.kycFile)}
          testID="register.kycFile"
        />
      </Entrance>
      {sheet}
    </StepPageLayout>
  );
}

/** The type is chosen and the number has the shape of that type's numbers. */
function _validateKYC({ form }: StepContext): boolean {
  // For 'Passport', ' a1234567 ' is tested as 'A1234567' and gives null, while 'A123456' is one
  // digit short and gives a message.
  const message = kycCheckMessage(form.values.selectedKycType, form.values.kycNumber);
  if (message === null) return true;
  showSnackBar(message, true);
  return false;
}

/** Uploads the document with its type and number, each time Continue is pressed. */
async function uploadKycDocument(ctx: StepContext): Promise<boolean> {
  const { selectedKycType, kycNumber, kycFile } = ctx.form.values;
  // kycCheckMessage looks at type and number only, so the file is checked here, before any
  // request.
  if (kycFile === null) {
    showSnackBar(translate('wizard:kyc.documentMissing'), true);
    return false;
  }
  // The check has passed, so a type is chosen.
  const asked = ctx.controller.state.draftToken;
  // The number goes out trimmed but in its typed case: ' a1234567 ' is sent as 'a1234567'.
  const uploaded = await ctx.controller.uploadKyc(selectedKycType ?? '', kycNumberToSend(kycNumber), kycFile);
  // Once the screen has closed, the result is dropped without a message, even if the upload
  // succeeded.
  if (!ctx.isShown()) return false;
  return uploaded || actionFailed(ctx, translate('wizard:kyc.uploadFailed'), asked);
}

export const kycStep: StepDefinition = {
  // A getter, so the title is translated at each read and not fixed when the module loads.
  get title() {
    return translate('wizard:kyc.title');
  },
  Page: KycPage,
  validate: _validateKYC,
  act: uploadKycDocument,
};
