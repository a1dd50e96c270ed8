import type { DevLedgerReply, DevOtpReply } from '@velmora/contract';
import type { FastifyInstance } from 'fastify';
import type { Ledger } from '../db/ledger.js';
import type { DevelopmentSmsSender } from '../domain/sms-sender.js';
import { isValidMobile } from '../domain/mobile-number.js';
import { ApiError, validationError } from '../http/api-error.js';

function readMobile(query: unknown): string {
  const mobile = (query as Record<string, unknown>).mobile;
  if (typeof mobile !== 'string' || !isValidMobile(mobile.trim())) {
    throw validationError('Enter a valid 10-digit mobile number.', 'mobile');
  }
  return mobile.trim();
}

/** Registered only when the development inbox is switched on; otherwise the paths do not exist. */
export function devRoutes(app: FastifyInstance, inbox: DevelopmentSmsSender, ledgerOf: (mobile: string) => Ledger): void {
  app.get('/dev/otp', async (request): Promise<DevOtpReply> => {
    const mobile = readMobile(request.query);
    const otp = inbox.lastCode(mobile);
    if (otp === undefined) throw new ApiError(404, 'NO_OTP', 'No OTP has been sent to this number.');
    return { success: true, data: { mobile, otp } };
  });

  // The money of one number, so that checks everywhere count it the same way.
  app.get(
    '/dev/ledger',
    async (request): Promise<DevLedgerReply> => ({ success: true, data: ledgerOf(readMobile(request.query)) }),
  );
}
