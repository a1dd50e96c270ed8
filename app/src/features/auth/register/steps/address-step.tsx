/*
 * Collects the applicant's address and saves it to the registration draft. Typed parts go through
 * the form's text controllers, while the location levels are handled by a separate group of
 * controls that shares the same form. On Continue, the check and the save both read the form's
 * current values and leave the trimming and the required-field rules to the address rules module.
 */
import { Entrance } from '@/core/animation/entrance';

import { CustomTextField } from '@/core/controls/custom-text-field';
import { digitsOnly } from '@/core/controls/input-formatters';
import { showSnackBar } from '@/core/controls/snack-bar';
import { translate, useTexts } from '@/core/i18n/use-texts';
import { Validators } from '@/core/utils/validators';

import { addressStepData, type AddressTexts, isAddressComplete } from './address/address-rules';
import { LocationControls } from './address/location-controls';
import { actionFailed, type StepContext, type StepDefinition, type StepPageProps } from './step-contract';
import { riseIn, StepPageLayout } from './step-page-layout';

/**
 * `isActive` and `submit` are split off so that `ctx` keeps just what the location controls are
 * given. `submit` goes to the landmark alone, the last field, where Enter then acts as Continue.
 */
function AddressPage({ isActive, submit, ...ctx }: StepPageProps) {
  const { form } = ctx;
  const { t } = useTexts('wizard');
  return (
    <StepPageLayout title={t('address.title')} isActive={isActive} dismissKeyboardOnDrag>
      <Entrance animation={riseIn(100)}>
        <CustomTextField
          label={t('address.pincode')}
          hint={t('address.pincodeHint')}
          controller={form.pincodeController}
          validator={Validators.pincode}
          keyboardType="number"
          prefixIcon="map-marker-radius"
          maxLength={6}
          inputFormatters={[digitsOnly]}
          testID="register.pincode"
        />
      </Entrance>
      <LocationControls {...ctx} />
      <Entrance animation={riseIn(500)}>
        <CustomTextField
          label={t('address.area')}
          hint={t('address.areaHint')}
          controller={form.areaController}
          validator={Validators.required}
          prefixIcon="home-outline"
          testID="register.area"
        />
      </Entrance>
      <Entrance animation={riseIn(600)}>
        <CustomTextField
          label={t('address.street')}
          hint={t('address.streetHint')}
          controller={form.streetController}
          validator={Validators.required}
          prefixIcon="road-variant"
          testID="register.street"
        />
      </Entrance>
      <Entrance animation={riseIn(700)}>
        <CustomTextField
          label={t('address.landmark')}
          hint={t('address.landmarkHint')}
          controller={form.landmarkController}
          prefixIcon="sign-direction"
          onSubmitted={submit}
          testID="register.landmark"
        />
      </Entrance>
    </StepPageLayout>
  );
}

/**
 * Shared by the check and the save, so both work on the same four texts. They are passed on
 * untrimmed.
 */
function typedAddress({ form }: StepContext): AddressTexts {
  const { pincode, area, street, landmark } = form.values;
  return { pincode, area, street, landmark };
}

/** Everything but the landmark is given. */
function validateAddress(ctx: StepContext): boolean {
  // The whole form serves as the second argument because its values include the location fields.
  // An area of two spaces trims to '' and fails here; an empty landmark passes and is later sent
  // as '', since only null values are dropped.
  if (isAddressComplete(typedAddress(ctx), ctx.form.values)) return true;
  showSnackBar(translate('wizard:address.incomplete'), true);
  return false;
}

/** Saves the address to the draft, again on every Continue. */
async function saveAddress(ctx: StepContext): Promise<boolean> {
  // Noted before the save, as the controller's token may have changed or gone by the time the call
  // returns; a failure is reported against the draft the save was made for.
  const asked = ctx.controller.state.draftToken;
  // Does not test the values itself, so it relies on `validateAddress` having passed first.
  const saved = await ctx.controller.saveStep('address', addressStepData(typedAddress(ctx), ctx.form.values));
  if (!ctx.isShown()) return false;
  // A successful save short-circuits, so the failure handling runs only when `saved` is false.
  return saved || actionFailed(ctx, translate('wizard:address.saveFailed'), asked);
}

export const addressStep: StepDefinition = {
  get title() {
    return translate('wizard:address.title');
  },
  Page: AddressPage,
  validate: validateAddress,
  act: saveAddress,
};
