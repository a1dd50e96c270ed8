import type { KycUploadReply, ProfileUploadReply } from '@velmora/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import type { DraftRow } from '../db/drafts-table.js';
import { isKycType, isValidKycNumber, normaliseKycNumber } from '../domain/kyc-numbers.js';
import { UploadQuota } from '../domain/upload-quota.js';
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

/** Runs an upload with its share of the draft's byte total, given back unless the upload commits it. */
async function withQuota<T>(ctx: ServerContext, work: (quota: UploadQuota) => Promise<T>): Promise<T> {
  const quota = new UploadQuota(ctx.tables.drafts, ctx.settings.draftUploadBytesLimit);
  try {
    return await work(quota);
  } finally {
    quota.release();
  }
}

/**
 * Files are stored only for a draft whose mobile number passed the OTP (the wizard asks for it
 * before the documents), and only up to a total per draft (UploadQuota), so that nobody fills
 * the disk without a phone.
 */
function uploadableDraft(ctx: ServerContext, token: string): DraftRow {
  const draft = ctx.registration.openDraft(token);
  if (draft.verified_mobile === null) {
    throw new ApiError(422, 'MOBILE_NOT_VERIFIED', 'Please verify your mobile number with the OTP before uploading documents.');
  }
  return draft;
}

export function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const limits = rateLimits(ctx.settings);
  const readForm = async (request: FastifyRequest, quota: UploadQuota) =>
    // The app sends its fields ahead of the file: an unknown or unverified draft is refused, and the
    // request's length counted against the draft's total, before a byte of the file is stored.
    readUploadForm(request, ctx.files, (fields) => {
      if (fields.draft_token === undefined) return;
      const declared = Number(request.headers['content-length']);
      const ahead = Number.isSafeInteger(declared) && declared > 0 ? declared : ctx.settings.uploadLimitBytes;
      quota.reserveAhead(uploadableDraft(ctx, fields.draft_token).id, Math.min(ahead, ctx.settings.uploadLimitBytes));
    });

  app.post('/api/uploads/kyc.php', { config: { rateLimit: limits.upload } }, async (request) =>
    withQuota(ctx, async (quota) => {
      const form = await readForm(request, quota);
      return withUploadForm(ctx, form, async ({ fields, file }): Promise<KycUploadReply> => {
        const body = BodyReader.of(fields);
        const token = readDraftToken(body);
        const draft = uploadableDraft(ctx, token);
        const kycType = body.text('kyc_type', 'KYC type', { max: 20 });
        if (!isKycType(kycType)) throw validationError('KYC type must be Aadhaar, DL or Passport.', 'kyc_type');
        const kycNumber = body.text('kyc_number', 'KYC number', { max: 40 });
        if (!isValidKycNumber(kycType, kycNumber)) throw validationError(`Enter a valid ${kycType} number.`, 'kyc_number');

        if (file) quota.reserve(draft.id, file.sizeBytes);
        const accepted = await checkUpload(file, ['image/jpeg', 'image/png', 'application/pdf'], ctx.settings.imagePixelLimit);
        const stored = await ctx.files.adopt(accepted);
        const replaced = ctx.tables.drafts.saveKyc(draft.id, kycType, normaliseKycNumber(kycNumber), stored, ctx.clock.now());
        quota.commit();
        await ctx.files.removeUnreferenced(replaced);
        return { success: true, message: 'KYC document uploaded.', signup_step: 'kyc' };
      });
    }),
  );

  app.post('/api/uploads/profile.php', { config: { rateLimit: limits.upload } }, async (request) =>
    withQuota(ctx, async (quota) => {
      const form = await readForm(request, quota);
      return withUploadForm(ctx, form, async ({ fields, file }): Promise<ProfileUploadReply> => {
        const draft = uploadableDraft(ctx, readDraftToken(BodyReader.of(fields)));
        if (file) quota.reserve(draft.id, file.sizeBytes);
        const accepted = await checkUpload(file, ['image/jpeg', 'image/png'], ctx.settings.imagePixelLimit);
        const stored = await ctx.files.adopt(accepted);
        const replaced = ctx.tables.drafts.saveProfile(draft.id, stored, ctx.clock.now());
        quota.commit();
        await ctx.files.removeUnreferenced(replaced);
        return { success: true, message: 'Profile photo uploaded.', signup_step: 'profile' };
      });
    }),
  );
}
