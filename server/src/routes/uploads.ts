/*
 * Registers two multipart upload routes, one for the identity document of a registration draft and
 * one for its profile photo. Both follow the same path: the form is read while the draft is
 * checked early, the fields and the file are validated, the draft is checked again with the real
 * file size, and the file is then adopted, recorded on the draft, and the file it replaces is
 * cleaned up. The work runs inside a wrapper that discards the temporary upload on success and on
 * failure alike.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { DraftRow } from '../db/drafts-table.js';
import { isKycType, isValidKycNumber, normaliseKycNumber } from '../domain/kyc-numbers.js';
import { ApiError, validationError } from '../http/api-error.js';
import { BodyReader } from '../http/body-reader.js';
import { checkUpload, readUploadForm, type UploadForm } from '../http/upload-form.js';
import { readDraftToken } from './auth.js';
import { rateLimits } from './rate-limits.js';

/** Runs work on an upload form and removes the temporary file whatever happens. */
export async function withUploadForm<T>(
  ctx: ServerContext,
  form: UploadForm,
  work: (form: UploadForm) => Promise<T>,
): Promise<T> {
  try {
    // The await matters: returning the bare promise would let the finally block discard the
    // temporary file while the work is still reading it.
    return await work(form);
  } finally {
    if (form.file) await ctx.files.discard(form.file.tempPath);
  }
}

/**
 * Files are stored only for a draft whose mobile number passed the OTP (the wizard asks for it
 * before the documents), and only up to a total per draft, so that nobody fills the disk
 * without a phone.
 */
function uploadableDraft(ctx: ServerContext, token: string, incomingBytes = 0): DraftRow {
  const draft = ctx.registration.openDraft(token);
  if (draft.verified_mobile === null) {
    throw new ApiError(422, 'MOBILE_NOT_VERIFIED', 'Please verify your mobile number with the OTP before uploading documents.');
  }
  // A total exactly at the limit still passes. With a limit of 100 and 90 bytes counted, 10 more
  // are accepted and 11 are refused. Calls without a size only catch drafts already over the
  // limit.
  if (draft.upload_bytes + incomingBytes > ctx.settings.draftUploadBytesLimit) {
    throw new ApiError(413, 'DRAFT_UPLOAD_LIMIT', 'This registration has received too many uploads. Please start a new registration.');
  }
  return draft;
}

export function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const limits = rateLimits(ctx.settings);
  // The app sends its fields ahead of the file: an unknown or unverified draft is refused before the upload is stored.
  const draftFirst = (fields: Record<string, string>) => {
    // A form without the field passes here; the handler's own readDraftToken call deals with it
    // after the form is read.
    if (fields.draft_token !== undefined) uploadableDraft(ctx, fields.draft_token);
  };

  app.post('/api/uploads/kyc.php', { config: { rateLimit: limits.upload } }, async (request) => {
    const form = await readUploadForm(request, ctx.files, draftFirst);
    return withUploadForm(ctx, form, async ({ fields, file }) => {
      const body = BodyReader.of(fields);
      const token = readDraftToken(body);
      uploadableDraft(ctx, token);
      // The cheap field checks come before checkUpload, so a mistyped number is reported without
      // inspecting the file.
      const kycType = body.text('kyc_type', 'KYC type', { max: 20 });
      if (!isKycType(kycType)) throw validationError('KYC type must be Aadhaar, DL or Passport.', 'kyc_type');
      const kycNumber = body.text('kyc_number', 'KYC number', { max: 40 });
      if (!isValidKycNumber(kycType, kycNumber)) throw validationError(`Enter a valid ${kycType} number.`, 'kyc_number');

      const accepted = await checkUpload(file, ['image/jpeg', 'image/png', 'application/pdf'], ctx.settings.imagePixelLimit);
      // Checked a second time because the accepted size is known only now, and because other
      // requests may have changed the draft during the await above.
      const draft = uploadableDraft(ctx, token, accepted.sizeBytes);
      const stored = await ctx.files.adopt(accepted);
      ctx.tables.drafts.saveKyc(draft.id, kycType, normaliseKycNumber(kycNumber), stored, ctx.clock.now());
      // Must follow saveKyc: until the draft points to the new file, the old one is still
      // referenced. The id comes from the row read before the save.
      await ctx.files.removeUnreferenced(draft.kyc_file_id);
      return { success: true, message: 'KYC document uploaded.', signup_step: 'kyc' };
    });
  });

  app.post('/api/uploads/profile.php', { config: { rateLimit: limits.upload } }, async (request) => {
    const form = await readUploadForm(request, ctx.files, draftFirst);
    return withUploadForm(ctx, form, async ({ fields, file }) => {
      const token = readDraftToken(BodyReader.of(fields));
      uploadableDraft(ctx, token);
      // Unlike the KYC route, PDF is not accepted here.
      const accepted = await checkUpload(file, ['image/jpeg', 'image/png'], ctx.settings.imagePixelLimit);
      const draft = uploadableDraft(ctx, token, accepted.sizeBytes);
      const stored = await ctx.files.adopt(accepted);
      ctx.tables.drafts.saveProfile(draft.id, stored, ctx.clock.now());
      await ctx.files.removeUnreferenced(draft.profile_file_id);
      return { success: true, message: 'Profile photo uploaded.', signup_step: 'profile' };
    });
  });
}
