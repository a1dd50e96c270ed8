/*
 * Lets a developer read back the last code the development inbox holds for a mobile number, with a
 * 404 when there is none.
 */
import type { FastifyInstance } from 'fastify';
import type { DevelopmentSmsSender } from '../domain/sms-sender.js';
import { isValidMobile } from '../domain/mobile-number.js';
import { ApiError, validationError } from '../http/api-error.js';

/** Registered only when the development inbox is switched on; otherwise the path does not exist. */
export function devRoutes(app: FastifyInstance, inbox: DevelopmentSmsSender): void {
  app.get('/dev/otp', async (request) => {
    const mobile = (request.query as Record<string, unknown>).mobile;
    // A query parameter given twice arrives as an array, so the type test comes first and turns it
    // into a validation error before trim is called.
    if (typeof mobile !== 'string' || !isValidMobile(mobile.trim())) {
      throw validationError('Enter a valid 10-digit mobile number.', 'mobile');
    }
    const otp = inbox.lastCode(mobile.trim());
    if (otp === undefined) throw new ApiError(404, 'NO_OTP', 'No OTP has been sent to this number.');
    return { success: true, data: { mobile: mobile.trim(), otp } };
  });
}
