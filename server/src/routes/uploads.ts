import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { isKycType, isValidKycNumber, normaliseKycNumber } from '../domain/kyc-numbers.js';
import { validationError } from '../http/api-error.js';
import { BodyReader } from '../http/body-reader.js';
import { checkUpload, readUploadForm, type UploadForm } from '../http/upload-form.js';
import { readDraftToken } from './auth.js';

/** Runs work on an upload form and removes the temporary file whatever happens. */
export async function withUploadForm<T>(
  ctx: ServerContext,
  form: UploadForm,
  work: (form: UploadForm) => Promise<T>,
): Promise<T> {
  try {
    return await work(form);
  } finally {
    if (form.file) await ctx.files.discard(form.file.tempPath);
  }
}

export function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The app sends its fields ahead of the file: an unknown draft is refused before the upload is stored.
  const draftFirst = (fields: Record<string, string>) => {
    if (fields.draft_token !== undefined) ctx.registration.openDraft(fields.draft_token);
  };

  app.post('/api/uploads/kyc.php', async (request) => {
    const form = await readUploadForm(request, ctx.files, draftFirst);
    return withUploadForm(ctx, form, async ({ fields, file }) => {
      const body = BodyReader.of(fields);
      const draft = ctx.registration.openDraft(readDraftToken(body));
      const kycType = body.text('kyc_type', 'KYC type', { max: 20 });
      if (!isKycType(kycType)) throw validationError('KYC type must be Aadhaar, DL or Passport.', 'kyc_type');
      const kycNumber = body.text('kyc_number', 'KYC number', { max: 40 });
      if (!isValidKycNumber(kycType, kycNumber)) throw validationError(`Enter a valid ${kycType} number.`, 'kyc_number');

      const accepted = await checkUpload(file, ['image/jpeg', 'image/png', 'application/pdf']);
      const stored = await ctx.files.adopt(accepted);
      ctx.tables.drafts.saveKyc(draft.id, kycType, normaliseKycNumber(kycNumber), stored.id, ctx.clock.now());
      await ctx.files.removeUnreferenced(draft.kyc_file_id);
      return { success: true, message: 'KYC document uploaded.', signup_step: 'kyc' };
    });
  });

  app.post('/api/uploads/profile.php', async (request) => {
    const form = await readUploadForm(request, ctx.files, draftFirst);
    return withUploadForm(ctx, form, async ({ fields, file }) => {
      const draft = ctx.registration.openDraft(readDraftToken(BodyReader.of(fields)));
      const accepted = await checkUpload(file, ['image/jpeg', 'image/png']);
      const stored = await ctx.files.adopt(accepted);
      ctx.tables.drafts.saveProfile(draft.id, stored.id, ctx.clock.now());
      await ctx.files.removeUnreferenced(draft.profile_file_id);
      return { success: true, message: 'Profile photo uploaded.', signup_step: 'profile' };
    });
  });
}
