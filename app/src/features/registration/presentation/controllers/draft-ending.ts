import { ApiException } from '@/core/network/api-exception';

export const registrationMessages = {
  draftMissing: 'Registration draft has not been created.',
  /** A draft the server has completed already (for instance on the gateway's own word). */
  completedLogIn: 'Registration completed successfully. Please log in to continue.',
  /** A draft whose order has been paid is never replaced by one of another account type. */
  paidDraftKept: 'Payment received. Registration completion is pending.',
} as const;

/** How the server ended a draft that the client still held. */
export type DraftEnding = 'expired' | 'completed';

/**
 * Whether a failed draft call says that the draft itself is gone: a 401
 * naming the draft (the server knows the token no more) or a 409 for a
 * registration completed already. Null for every other failure, a 401 with
 * another code included (a proxy's or gateway's refusal): the draft lives on
 * and the failure is shown as it is.
 */
export function draftEndingOf(error: unknown): DraftEnding | null {
  if (!(error instanceof ApiException)) return null;
  if (error.statusCode === 401 && error.code === 'DRAFT_INVALID') return 'expired';
  if (error.statusCode === 409 && error.code === 'REGISTRATION_COMPLETED') return 'completed';
  return null;
}
