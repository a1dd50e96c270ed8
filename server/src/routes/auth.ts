/*
 * Signs members in and out, and takes a new registration from an account type to a verified mobile
 * number. The handlers read the body through small readers that throw on bad input, then pass the
 * values to the services on ctx and shape the reply. Registration has an order: create-draft hands
 * out a token, send-otp and verify-otp open the draft with it, and an accepted code stores the
 * number on that draft. In login, guesses.begin opens an attempt that succeeded, failed or
 * abandoned then settles.
 */
import type { CreateDraftReply, LoginReply, LogoutReply, SendOtpReply, VerifyOtpReply } from '@velmora/contract';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { type AccountType, isAccountType } from '../domain/account-type.js';
import { authJson } from '../domain/member-view.js';
import { isValidMobile } from '../domain/mobile-number.js';
import { ApiError, validationError } from '../http/api-error.js';
import { BodyReader } from '../http/body-reader.js';
import { authenticatedToken } from '../http/member-auth.js';
import { rateLimits } from './rate-limits.js';

/**
 * The key names both the body member that is read and the field blamed in the error, so a form
 * that calls its number something else can share this check.
 */
export function readMobile(body: BodyReader, key = 'mobile'): string {
  const mobile = body.text(key, 'Mobile number', { max: 20 });
  if (!isValidMobile(mobile)) throw validationError('Enter a valid 10-digit mobile number.', key);
  return mobile;
}

export function readAccountType(body: BodyReader) {
  const accountType = body.text('account_type', 'Account type', { max: 20 });
  if (!isAccountType(accountType)) throw validationError('Account type must be individual or firm.', 'account_type');
  return accountType;
}

/**
 * Bounds the length and no more; whether the token belongs to a usable draft is left to openDraft.
 */
export function readDraftToken(body: BodyReader): string {
  return body.text('draft_token', 'Registration draft token', { max: 200 });
}

/**
 * Builds the error and leaves the throw to the caller. The registered type also travels as
 * account_type, so a client can switch its choice without parsing the message.
 */
function accountTypeMismatch(registered: AccountType): ApiError {
  const message =
    registered === 'firm'
      ? 'This number is registered as a firm account. Choose "Firm Account".'
      : 'This number is registered as an individual account. Choose "Individual Account".';
  return new ApiError(409, 'ACCOUNT_TYPE_MISMATCH', message, { account_type: registered });
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const limits = rateLimits(ctx.settings);

  app.post('/api/auth/login.php', { config: { rateLimit: limits.login } }, async (request): Promise<LoginReply> => {
    const body = BodyReader.of(request.body);
    const mobile = readMobile(body);
    const password = body.text('password', 'Password', { trim: false, max: 256 });
    const accountType = readAccountType(body);

    // Comes before the awaited password check, so that attempts arriving together are each
    // announced before their results are known.
    ctx.guesses.begin(mobile, request.ip);
    const member = ctx.tables.members.byMobile(mobile);
    let matches: boolean;
    try {
      // An unregistered number goes through a password check too; answering it at once would show
      // by timing which numbers have an account.
      matches =
        member
          ? await ctx.passwords.verify(password, member.password_hash, 'login')
          : await ctx.passwords.verifyAgainstNothing(password, 'login');
    } catch (error) {
      // The check broke down before it gave an answer, so the attempt is closed without counting
      // as a wrong password.
      ctx.guesses.abandoned(mobile, request.ip);
      throw error;
    }
    // An unknown number and a wrong password get the same status and message, so the reply does
    // not tell them apart.
    if (!member || !matches) {
      ctx.guesses.failed(mobile, request.ip);
      throw new ApiError(401, 'INVALID_CREDENTIALS', 'Invalid mobile number or password.');
    }
    // The right password proves the owner, who only chose the wrong tile: no failed guess, and
    // the answer says which tile, since only the owner can learn it this way.
    if (member.account_type !== accountType) {
      ctx.guesses.abandoned(mobile, request.ip);
      throw accountTypeMismatch(member.account_type);
    }
    ctx.guesses.succeeded(mobile, request.ip);
    // Issued last, so none of the refusals above leaves a session behind.
    const token = ctx.sessions.issue(member.id);
    return { success: true, message: 'Login successful.', data: authJson(member, token) };
  });

  app.post('/api/auth/logout.php', async (request): Promise<LogoutReply> => {
    ctx.sessions.revoke(authenticatedToken(request, ctx.sessions));
    return { success: true, message: 'Logged out successfully.' };
  });

  app.post('/api/auth/create-draft.php', { config: { rateLimit: limits.draft } }, async (request): Promise<CreateDraftReply> => {
    const accountType = readAccountType(BodyReader.of(request.body));
    const draftToken = ctx.registration.createDraft(accountType);
    return {
      success: true,
      message: 'Registration started.',
      draft_token: draftToken,
      account_type: accountType,
      signup_step: 'account_type',
    };
  });

  app.post('/api/auth/send-otp.php', { config: { rateLimit: limits.otp } }, async (request): Promise<SendOtpReply> => {
    const body = BodyReader.of(request.body);
    const draft = ctx.registration.openDraft(readDraftToken(body));
    const mobile = readMobile(body);
    // A number that is already taken stops here, before a message goes out.
    ctx.registration.assertMobileFree(mobile);
    // The code is sent for this number and this draft together; verify-otp must pass the same
    // pair.
    await ctx.otp.send(mobile, draft.id);
    return {
      success: true,
      message: 'OTP sent successfully.',
      signup_step: 'otp_sent',
      expires_in_seconds: Math.round(ctx.settings.otp.lifetimeMs / 1000),
    };
  });

  app.post('/api/auth/verify-otp.php', { config: { rateLimit: limits.otp } }, async (request): Promise<VerifyOtpReply> => {
    const body = BodyReader.of(request.body);
    const draft = ctx.registration.openDraft(readDraftToken(body));
    const mobile = readMobile(body);
    const otp = body.text('otp', 'OTP', { max: 10 });
    // A code of the wrong shape, such as 12345, is refused before verify sees it.
    if (!/^\d{6}$/.test(otp)) throw validationError('Enter the 6-digit OTP.', 'otp');
    // Asked again because another registration may have taken the number since the code was sent.
    ctx.registration.assertMobileFree(mobile);
    // No result is read here, so a refused code has to arrive as an exception; that is what keeps
    // the next line from marking the number verified.
    ctx.otp.verify(mobile, draft.id, otp);
    ctx.tables.drafts.setVerifiedMobile(draft.id, mobile, ctx.clock.now());
    return { success: true, message: 'Mobile number verified.', signup_step: 'otp_verified' };
  });
}
