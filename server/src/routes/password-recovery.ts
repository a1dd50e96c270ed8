import type { ForgotPasswordReply, ResetPasswordReply } from '@velmora/contract';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { MemberRow } from '../db/members-table.js';
import { RECOVERY_CODE_SLOT } from '../domain/otp-service.js';
import { ApiError, validationError } from '../http/api-error.js';
import { BodyReader } from '../http/body-reader.js';
import { checkNewPassword } from '../http/password-rules.js';
import { readMobile } from './auth.js';
import { rateLimits } from './rate-limits.js';

/** A new password as typed (never trimmed), held to the same rules as the registration's. */
export function readNewPassword(body: BodyReader, key = 'new_password'): string {
  return checkNewPassword(body.text(key, 'New password', { trim: false, max: 256 }), key);
}

/** The member named by "mobile", or else by "email" (the recovery screen takes either). */
function recoveringMember(ctx: ServerContext, body: BodyReader): MemberRow {
  const member = body.has('mobile')
    ? ctx.tables.members.byMobile(readMobile(body))
    : ctx.tables.members.byEmail(body.text('email', 'E-mail', { max: 254 }));
  if (!member) {
    throw new ApiError(422, 'ACCOUNT_NOT_FOUND', 'No account is registered with this mobile number or email.');
  }
  return member;
}

/**
 * Password recovery by a one-time code sent to the member's own mobile number. The code is the
 * registration's (same sending limits, same five tries), checked first on its own so that the
 * app asks for the new password only once the code is right, and again with the new password.
 */
export function passwordRecoveryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const limits = rateLimits(ctx.settings);

  app.post('/api/auth/forgot-password.php', { config: { rateLimit: limits.login } }, async (request): Promise<ForgotPasswordReply> => {
    const member = recoveringMember(ctx, BodyReader.of(request.body));
    await ctx.otp.send(member.mobile, RECOVERY_CODE_SLOT);
    return {
      success: true,
      message: 'OTP sent successfully.',
      expires_in_seconds: Math.round(ctx.settings.otp.lifetimeMs / 1000),
    };
  });

  app.post('/api/auth/reset-password.php', { config: { rateLimit: limits.login } }, async (request): Promise<ResetPasswordReply> => {
    const body = BodyReader.of(request.body);
    const member = recoveringMember(ctx, body);
    const otp = body.text('otp', 'OTP', { max: 10 });
    if (!/^\d{6}$/.test(otp)) throw validationError('Enter the 6-digit OTP.', 'otp');
    // Checked before the code, so that a short password costs the member no try of the code.
    const password = body.has('new_password') ? readNewPassword(body) : null;
    ctx.otp.verify(member.mobile, RECOVERY_CODE_SLOT, otp);
    if (password === null) return { success: true, message: 'OTP verified.', password_required: true };

    const hash = await ctx.passwords.hash(password);
    ctx.tables.members.setPasswordHash(member.id, hash, ctx.clock.now());
    ctx.otp.consume(member.mobile, RECOVERY_CODE_SLOT);
    // Whoever knew the old password is signed out everywhere, and the owner may log in at once.
    ctx.sessions.revokeAll(member.id);
    ctx.guesses.succeeded(member.mobile, request.ip);
    return { success: true, message: 'Password reset successfully. Please log in with your new password.' };
  });
}
