/*
 * Serves a signed-in member's own account: dashboard, document downloads, profile, photo, password
 * and deletion request. Handlers establish the session first, then check the input, and write only
 * after both. Changes that show on the membership card also have it drawn again, while downloads
 * and the dashboard ask for absent documents in the background. Password change and deletion share
 * confirmCurrentPassword, which throws unless the password is right.
 */
import type {
  AccountDeletionReply,
  ChangePasswordReply,
  DashboardReply,
  UpdateProfileReply,
  UploadProfileImageReply,
} from '@velmora/contract';
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { inTransaction } from '../db/database.js';
import type { DocumentKind } from '../db/documents-table.js';
import type { MemberRow, ProfileChange } from '../db/members-table.js';
import { dashboardJson } from '../domain/dashboard-view.js';
import { ApiError, validationError } from '../http/api-error.js';
import { BodyReader } from '../http/body-reader.js';
import { FULL_NAME_MAX, checkName, checkPrintable } from '../http/text-checks.js';
import { authenticatedMember, authenticatedMemberId, bearerToken } from '../http/member-auth.js';
import { requestOrigin } from '../http/request-origin.js';
import { checkUpload, readUploadForm } from '../http/upload-form.js';
import { checkPincode, readLocationCodes } from './address-input.js';
import { readNewPassword } from './password-recovery.js';
import { rateLimits } from './rate-limits.js';
import { withUploadForm } from './uploads.js';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Keyed by DocumentKind, so a new kind does not compile until it has an entry here.
 */
const DOWNLOADS: Record<DocumentKind, { prefix: string; extension: string; missing: string }> = {
  card: {
    prefix: 'VELMORA_Membership_Card',
    extension: 'png',
    missing: 'The membership card is not available yet.',
  },
  receipt: {
    prefix: 'VELMORA_Payment_Receipt',
    extension: 'pdf',
    missing: 'The payment receipt is not available yet.',
  },
};

/** File names in Content-Disposition carry only characters that need no quoting or encoding. */
export function downloadFileName(kind: DocumentKind, membershipId: string): string {
  // Other characters in the membership id become underscores: for a card, AB/12 gives
  // VELMORA_Membership_Card_AB_12.png.
  const { prefix, extension } = DOWNLOADS[kind];
  return `${prefix}_${membershipId.replace(/[^A-Za-z0-9_-]/g, '_')}.${extension}`;
}

/**
 * Reads and checks the whole change before anything is stored, so a bad field late in the form
 * leaves the profile as it was.
 */
function readProfileChange(ctx: ServerContext, body: BodyReader): ProfileChange {
  const fullName = checkName(body.text('name', 'Name', { max: FULL_NAME_MAX }), 'Name', 'name');
  const email = checkPrintable(body.optionalText('email', 'E-mail', { max: 254 }), 'E-mail', 'email');
  // An empty e-mail is allowed and skips the pattern, since the field is optional.
  if (email !== '' && !EMAIL.test(email)) throw validationError('Enter a valid email address.', 'email');
  // Null means that no address was sent, which differs from an address sent with blank members.
  if (!body.has('address')) return { full_name: fullName, email, address: null };

  const address = body.object('address', 'Address');
  const pincode = address.optionalText('pincode', 'PIN code', { max: 10 });
  if (pincode !== '') checkPincode(pincode, 'address.pincode');
  const codes = readLocationCodes(address);
  ctx.locations.checkChain(codes);
  return {
    full_name: fullName,
    email,
    address: {
      street_number_name: checkPrintable(
        address.optionalText('street_number_name', 'Street number/name', { max: 200 }),
        'Street number/name',
        'address.street_number_name',
      ),
      area: checkPrintable(address.optionalText('area', 'Area/Village', { max: 200 }), 'Area/Village', 'address.area'),
      pincode,
      ...codes,
    },
  };
}

/**
 * Tells whether an edit calls for a new card. A new e-mail, street or PIN code alone does not; a
 * further member field drawn on the card would have to be compared here too.
 */
function cardChanged(before: MemberRow, after: MemberRow): boolean {
  return (
    before.full_name !== after.full_name ||
    before.district_code !== after.district_code ||
    before.state_code !== after.state_code
  );
}

export function memberRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Used by requestOrigin when the request's own host is absent or has unexpected characters.
  const fallbackHost = `${ctx.settings.host}:${ctx.settings.port}`;

  app.get('/api/member/dashboard.php', async (request, reply) => {
    const memberId = authenticatedMemberId(request, ctx.sessions);
    const origin = requestOrigin(request, fallbackHost);
    // The reply is built for one origin and carries signed addresses, so a cached copy is reused
    // only for the same host and the same signing slot. An emulator and a phone on the LAN use
    // different keys.
    const key = `${origin}|${ctx.capabilities.currentSlot()}`;
    let view = ctx.dashboards.get(memberId, key);
    if (view) {
      // A view cached while a document was absent prompts another attempt at making it, and the
      // reply goes out without waiting.
      if (!view.complete) ctx.documents.ensureSoon(memberId);
    } else {
      // The cast relies on a live session pointing at an existing member row.
      const member = ctx.tables.members.byId(memberId) as MemberRow;
      const data = dashboardJson(ctx, member, origin);
      const { documents } = data;
      // Keeps the serialized text, so a later hit skips both building the data and JSON.stringify;
      // satisfies still has the compiler check the shape before it becomes a string.
      view = ctx.dashboards.set(memberId, {
        key,
        body: JSON.stringify({ success: true, data } satisfies DashboardReply),
        complete: documents.membership_card_available && documents.receipt_available,
      });
    }
    // The type is set by hand because Fastify would send a plain string as text/plain.
    return reply.type('application/json; charset=utf-8').send(view.body);
  });

  app.get('/api/member/download-document.php', async (request, reply) => {
    const member = authenticatedMember(request, ctx.sessions);
    const kind = (request.query as Record<string, unknown>).document;
    // Beyond refusing unknown names, this narrows kind so that it can index the stored documents
    // and DOWNLOADS below.
    if (kind !== 'card' && kind !== 'receipt') {
      throw validationError('Unknown document. Use card or receipt.', 'document');
    }
    const stored = ctx.tables.documents.forMember(member.id)[kind];
    // An outdated card is treated as absent, so the member does not download one with old details.
    const file = stored && kind === 'card' && ctx.documents.cardOutdated(member, stored) ? undefined : stored;
    // A file that cannot be read becomes null and takes the same path as a document that was not
    // made yet.
    const bytes = file ? await readFile(ctx.files.pathOf(file)).catch(() => null) : null;
    if (!bytes) {
      // Starts the work without waiting for it: this request still ends in 404, and a later one
      // can find the document.
      ctx.documents.ensureSoon(member.id);
      throw new ApiError(404, 'DOCUMENT_NOT_READY', DOWNLOADS[kind].missing);
    }
    return reply
      .type(kind === 'card' ? 'image/png' : 'application/pdf')
      .header('content-disposition', `attachment; filename="${downloadFileName(kind, member.membership_id)}"`)
      .header('cache-control', 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });

  app.post('/api/member/update-profile.php', async (request): Promise<UpdateProfileReply> => {
    const member = authenticatedMember(request, ctx.sessions);
    const change = readProfileChange(ctx, BodyReader.of(request.body));
    ctx.tables.members.updateProfile(member.id, change, ctx.clock.now());
    // The row is read again because member still holds the values from before the update, and
    // cardChanged needs both.
    const updated = ctx.tables.members.byId(member.id) as MemberRow;
    // The profile is already stored at this point, so an error while drawing the card does not
    // undo the edit.
    if (cardChanged(member, updated)) await ctx.documents.regenerateCard(member.id);
    return { success: true, message: 'Profile updated successfully.' };
  });

  app.post('/api/member/upload-profile-image.php', { config: { rateLimit: rateLimits(ctx.settings).upload } }, async (request) => {
    // The session is checked before a byte of the upload is read.
    const member = authenticatedMember(request, ctx.sessions);
    const form = await readUploadForm(request, ctx.files);
    return withUploadForm(ctx, form, async ({ file }): Promise<UploadProfileImageReply> => {
      // Accepts a narrower list than checkUpload knows: a PDF is refused here with 415.
      const accepted = await checkUpload(file, ['image/jpeg', 'image/png'], ctx.settings.imagePixelLimit);
      const stored = await ctx.files.adopt(accepted);
      // The member must point at the new picture before the old one is offered for removal; in the
      // other order the old file would still be referenced.
      ctx.tables.members.setProfileFile(member.id, stored.id, ctx.clock.now());
      // This id comes from the row read at the start of the request, so it names the previous
      // picture, not the one just stored.
      await ctx.files.removeUnreferenced(member.profile_file_id);
      // Drawn again without asking cardChanged, which does not compare pictures.
      await ctx.documents.regenerateCard(member.id);
      return {
        success: true,
        message: 'Profile photo updated.',
        data: { profile_image_url: requestOrigin(request, fallbackHost) + ctx.capabilities.pathFor(stored.stored_name) },
      };
    });
  });

  app.post('/api/member/change-password.php', { config: { rateLimit: rateLimits(ctx.settings).login } }, async (request): Promise<ChangePasswordReply> => {
    const member = authenticatedMember(request, ctx.sessions);
    const body = BodyReader.of(request.body);
    // Not trimmed, because spaces at either end are part of a password.
    const current = body.text('current_password', 'Current password', { trim: false, max: 256 });
    // Read before the current password is confirmed, so a new password that breaks the rules does
    // not use up a guess.
    const password = readNewPassword(body);
    await confirmCurrentPassword(ctx, member, current, request.ip);
    const hash = await ctx.passwords.hash(password);
    ctx.tables.members.setPasswordHash(member.id, hash, ctx.clock.now());
    // Other devices signed in with the old password are signed out; this one stays.
    ctx.sessions.revokeAllExcept(member.id, bearerToken(request) as string);
    return { success: true, message: 'Password changed successfully.' };
  });

  app.post(
    '/api/member/request-account-deletion.php',
    { config: { rateLimit: rateLimits(ctx.settings).login } },
    async (request): Promise<AccountDeletionReply> => {
      const member = authenticatedMember(request, ctx.sessions);
      const body = BodyReader.of(request.body);
      const password = body.text('current_password', 'Current password', { trim: false, max: 256 });
      const reason = body.optionalText('reason', 'Reason', { max: 500 });
      await confirmCurrentPassword(ctx, member, password, request.ip);
      // The request and the sign-out share one transaction, so that neither stands without the
      // other. The callback has no await, and the account itself is not removed here.
      inTransaction(ctx.db, () => {
        ctx.tables.deletionRequests.insert(member.id, reason, ctx.clock.now());
        ctx.sessions.revokeAll(member.id);
      });
      return {
        success: true,
        message: 'Your account deletion request has been received. You have been signed out on all devices.',
      };
    },
  );
}

/**
 * The member's current password, checked before a change made with it. It goes through the same
 * guess counter as the login: these checks are other ways to try passwords at the number.
 */
async function confirmCurrentPassword(ctx: ServerContext, member: MemberRow, password: string, address: string): Promise<void> {
  // Opens the attempt under the member's number and the caller's address; the calls that settle it
  // below must use the same pair.
  ctx.guesses.begin(member.mobile, address);
  let matches: boolean;
  try {
    matches = await ctx.passwords.verify(password, member.password_hash);
  } catch (error) {
    // An error in the check says nothing about the password, so it is not counted as a wrong one.
    ctx.guesses.abandoned(member.mobile, address);
    throw error;
  }
  if (!matches) {
    ctx.guesses.failed(member.mobile, address);
    // Answers 422 and not 401, since the session is still valid and just this form field is wrong.
    throw new ApiError(422, 'INVALID_PASSWORD', 'Current password is incorrect.', { field: 'current_password' });
  }
  // Returning normally is the only sign of success; callers go straight on to their change.
  ctx.guesses.succeeded(member.mobile, address);
}
