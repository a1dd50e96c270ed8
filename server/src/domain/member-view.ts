import type { CompletedWithoutSessionReply, CompletedWithSessionReply, Session, User } from '@velmora/contract';
import type { MemberRow } from '../db/members-table.js';

/** The "user" object of a login or a completed registration. */
export function userJson(member: MemberRow): User {
  return {
    user_id: member.id,
    full_name: member.full_name,
    email: member.email,
    mobile: member.mobile,
    membership_id: member.membership_id,
    username: member.mobile,
    account_type: member.account_type,
  };
}

export function authJson(member: MemberRow, accessToken: string): Session {
  return {
    access_token: accessToken,
    token_type: 'Bearer',
    account_type: member.account_type,
    user: userJson(member),
  };
}

/** What verify-payment and complete-registration answer once the member exists. */
export function completionJson(member: MemberRow, accessToken: string): CompletedWithSessionReply {
  return {
    success: true,
    message: 'Payment verified. Your registration is complete.',
    registration_completed: true,
    account_type: member.account_type,
    membership_id: member.membership_id,
    auth: authJson(member, accessToken),
  };
}

/** A completed registration whose reply may no longer carry a session: the member logs in instead. */
export function completedWithoutSessionJson(member: MemberRow): CompletedWithoutSessionReply {
  return {
    success: true,
    message: 'Your registration is complete. Please log in with your mobile number and password.',
    registration_completed: true,
    account_type: member.account_type,
    membership_id: member.membership_id,
  };
}
