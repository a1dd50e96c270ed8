/*
 * Saves the steps of a registration draft and turns a finished draft into a member. Each save
 * finds the open draft by its token, and the step name picks the function that checks the data and
 * only then writes to the drafts table. The personal and preferences steps need a mobile number
 * verified beforehand; the address step does not. Password saves also pass two attempt windows,
 * created once with the routes and shared by later requests.
 */
import type { CompleteRegistrationReply, SaveStepReply } from '@velmora/contract';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { DraftRow } from '../db/drafts-table.js';
import { AttemptWindow } from '../domain/attempt-window.js';
import { joinName } from '../domain/registration-steps.js';
import { isValidMobile } from '../domain/mobile-number.js';
import { ApiError, validationError } from '../http/api-error.js';
import { BodyReader } from '../http/body-reader.js';
import { checkNewPassword } from '../http/password-rules.js';
import { FULL_NAME_MAX, NAME_PART_MAX, checkName, checkPrintable } from '../http/text-checks.js';
import { checkPincode, readLocationCodes } from './address-input.js';
import { readDraftToken } from './auth.js';
import { completionReply } from './completion-reply.js';

const TEXT_LIMIT = 200;
const TEN_MINUTES = 10 * 60_000;

function savePersonal(ctx: ServerContext, draft: DraftRow, data: BodyReader): void {
  const details = {
    first_name: checkName(data.text('first_name', 'First name', { max: NAME_PART_MAX }), 'First name', 'data.first_name'),
    middle_name: checkName(
      data.optionalText('middle_name', 'Middle name', { max: NAME_PART_MAX }),
      'Middle name',
      'data.middle_name',
    ),
    last_name: checkName(data.text('last_name', 'Last name', { max: NAME_PART_MAX }), 'Last name', 'data.last_name'),
    mobile: data.text('mobile', 'Mobile number', { max: 20 }),
  };
  // The profile page later saves the joined name as one field: it must fit that field's limit.
  if (joinName(details.first_name, details.middle_name, details.last_name).length > FULL_NAME_MAX) {
    // Three parts can each fit their own limit and still be too long when joined. The error points
    // at the first name because the form has no field for the whole.
    throw validationError(`The full name must be at most ${FULL_NAME_MAX} characters.`, 'data.first_name');
  }
  if (!isValidMobile(details.mobile)) throw validationError('Enter a valid 10-digit mobile number.', 'data.mobile');
  // The exact number must match, so changing it after the OTP calls for a new verification. A
  // draft with nothing verified holds null and fails the same test.
  if (draft.verified_mobile !== details.mobile) {
    throw new ApiError(422, 'MOBILE_NOT_VERIFIED', 'Please verify this mobile number with the OTP first.', {
      field: 'data.mobile',
    });
  }
  // Reached only for the number this draft has verified, so the check is not made for other
  // people's numbers. No await stands between it and the save, so no other request in this process
  // can run in between.
  ctx.registration.assertMobileFree(details.mobile);
  ctx.tables.drafts.savePersonal(draft.id, details, ctx.clock.now());
}

function saveAddress(ctx: ServerContext, draft: DraftRow, data: BodyReader): void {
  const pincode = checkPincode(data.text('pincode', 'PIN code', { max: 10 }), 'data.pincode');
  const codes = readLocationCodes(data);
  ctx.locations.checkChain(codes);
  // The remaining text checks run while this argument is built, so a bad area or landmark throws
  // before the save and leaves the stored address as it was.
  ctx.tables.drafts.saveAddress(
    draft.id,
    {
      pincode,
      ...codes,
      area: checkPrintable(data.text('area', 'Area/Village', { max: TEXT_LIMIT }), 'Area/Village', 'data.area'),
      street_number_name: checkPrintable(
        data.text('street_number_name', 'Street number/name', { max: TEXT_LIMIT }),
        'Street number/name',
        'data.street_number_name',
      ),
      landmark: checkPrintable(data.optionalText('landmark', 'Landmark', { max: TEXT_LIMIT }), 'Landmark', 'data.landmark'),
    },
    ctx.clock.now(),
  );
}

function tooManySaves(waitMs: number): ApiError {
  // Rounded up so that the caller is not told to return too early: 1,200 ms becomes 2 seconds. The
  // lower bound keeps the answer from ever being 0.
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ApiError(
    429,
    'RATE_LIMITED',
    `Too many password saves. Please try again in ${seconds} seconds.`,
    { retry_after: seconds },
    { 'retry-after': String(seconds) },
  );
}

/** Every save hashes the password at full cost, so saves are limited per address and per draft. */
function passwordSaveLimits(ctx: ServerContext) {
  const perAddress = new AttemptWindow(ctx.settings.rateLimits.passwordSavesPerMinute, 60_000, ctx.clock);
  const perDraft = new AttemptWindow(ctx.settings.rateLimits.passwordSavesPerDraft, TEN_MINUTES, ctx.clock);
  return (address: string, draft: DraftRow) => {
    // A wait of 0 means the attempt is allowed, and only then does || go on to the draft's window.
    // If the address must wait 12,500 ms, the draft's allowance is left untouched and the error
    // says 13 seconds.
    const wait = perAddress.take(address) || perDraft.take(String(draft.id));
    if (wait > 0) throw tooManySaves(wait);
  };
}

async function savePreferences(
  ctx: ServerContext,
  draft: DraftRow,
  data: BodyReader,
  allowSave: () => void,
): Promise<void> {
  // The wizard asks for the password after the number is verified: before that there is nothing to protect.
  if (draft.verified_mobile === null) {
    throw new ApiError(422, 'MOBILE_NOT_VERIFIED', 'Please verify your mobile number with the OTP first.');
  }
  const password = checkNewPassword(data.text('password', 'Password', { trim: false, max: 256 }), 'data.password');
  // Placed after the password rules, so a rejected password uses up no allowance, and before the
  // hashing, so a refused save does not incur its cost.
  allowSave();
  // Hashed before anything is stored: the clear password never reaches the database.
  const hash = await ctx.passwords.hash(password);
  ctx.tables.drafts.savePassword(draft.id, hash, ctx.clock.now());
}

export function registrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Created once, when the routes are registered: windows made inside the handler would start
  // empty on each request and limit nothing.
  const allowPasswordSave = passwordSaveLimits(ctx);

  app.post('/api/registration/save-step.php', async (request): Promise<SaveStepReply> => {
    const body = BodyReader.of(request.body);
    const token = readDraftToken(body);
    const draft = ctx.registration.openDraft(token);
    const step = body.text('step', 'Step', { max: 40 });
    const data = body.object('data', 'Step data');
    switch (step) {
      case 'personal':
        savePersonal(ctx, draft, data);
        break;
      case 'address':
        saveAddress(ctx, draft, data);
        break;
      case 'preferences':
        // The limit is passed as a callback because savePreferences must choose the moment at
        // which an attempt is counted.
        await savePreferences(ctx, draft, data, () => allowPasswordSave(request.ip, draft));
        break;
      default:
        throw validationError('Unknown registration step. Use personal, address or preferences.', 'step');
    }
    return { success: true, message: 'Details saved.', signup_step: step };
  });

  app.post('/api/registration/complete-registration.php', async (request): Promise<CompleteRegistrationReply> => {
    // Only the draft token is read, no payment fields: completion rests on what the registration
    // service already holds for the draft.
    const draftToken = readDraftToken(BodyReader.of(request.body));
    const draft = ctx.registration.paymentDraft(draftToken);
    const member = ctx.registration.complete(draft);
    return completionReply(ctx, draft.id, draftToken, member);
  });
}
