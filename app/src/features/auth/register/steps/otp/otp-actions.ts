import { showSnackBar } from '@/core/controls/snack-bar';
import { translate } from '@/core/i18n/translate';
import type { JsonObject } from '@/core/network/json';
import { hideKeyboard } from '@/core/utils/keyboard';

import { actionFailed, type StepContext } from '../step-contract';

const MOBILE_LENGTH = 10;
export const OTP_LENGTH = 6;

/**
 * Send OTP and Resend OTP. Ignored during the resend wait of this number
 * or while the screen is busy (a send already out would otherwise be
 * doubled); another number may be sent a code at once. Creates the
 * draft first when there is none yet. Only a failure of this send (or of the
 * draft it needed) stops it: an error left over from an earlier operation
 * would otherwise refuse every further send.
 */
export async function sendOtp({ form, controller, isShown }: StepContext): Promise<void> {
  const mobile = form.values.mobile.trim();
  if (mobile.length !== MOBILE_LENGTH) {
    showSnackBar(translate('wizard:otp.mobileInvalid'), true);
    return;
  }
  if (form.values.isLoading) return;
  if (!form.mayResendTo(mobile)) return;

  form.update({ isLoading: true });
  let draftReady = controller.state.draftToken !== null;
  if (!draftReady) {
    await controller.createDraft(form.values.accountType);
    draftReady = controller.state.draftToken !== null;
  }
  if (draftReady) await controller.sendOtp(mobile);
  if (!isShown()) return;

  const error = draftReady ? controller.state.error : (controller.state.error ?? translate('wizard:accountType.startFailed'));
  if (error === null) {
    // The number may have been edited while the code was on its way.
    form.update({ isLoading: false, otpSentTo: mobile, otpSent: form.values.mobile.trim() === mobile });
    form.startResendWait();
  } else {
    form.update({ isLoading: false });
  }
  showSnackBar(error ?? translate('wizard:otp.sent'), error !== null);
}

/** The check of Continue on the OTP page: the typed code, verified on the server. */
export async function validateOtp({ form, controller, isShown }: StepContext): Promise<boolean> {
  const code = form.values.otp;
  if (code.length !== OTP_LENGTH) {
    showSnackBar(translate('wizard:otp.codeIncomplete'), true);
    return false;
  }
  hideKeyboard();
  form.update({ isLoading: true });
  const verified = await controller.verifyOtp(code.trim());
  if (!isShown()) return false;
  form.update({ isLoading: false });
  if (!verified) {
    showSnackBar(controller.state.error ?? translate('wizard:otp.verifyFailed'), true);
    return false;
  }
  return true;
}

/** What the "personal" step of the draft holds: the names and the number, trimmed. */
export function personalDetails(ctx: StepContext): JsonObject {
  const { firstName, middleName, lastName, mobile } = ctx.form.values;
  return {
    first_name: firstName.trim(),
    middle_name: middleName.trim(),
    last_name: lastName.trim(),
    mobile: mobile.trim(),
  };
}

/** Saves the personal details once the code has been verified. */
export async function savePersonalDetails(ctx: StepContext): Promise<boolean> {
  const saved = await ctx.controller.saveStep('personal', personalDetails(ctx));
  if (!ctx.isShown()) return false;
  return saved ? true : actionFailed(ctx, translate('wizard:personal.saveFailed'));
}
