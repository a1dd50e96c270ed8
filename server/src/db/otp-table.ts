/*
 * Stores the current one-time code for each pair of mobile number and draft, and a separate log of
 * sends for counting within a time window. Sending touches both: replaceCode and recordSend are
 * independent calls, and removing a code leaves the log intact, so limits still count it. The code
 * lookup returns expired rows too; comparing expires_at and failed_attempts is up to the caller.
 */
import type { Db } from './database.js';

export interface OtpCodeRow {
  mobile: string;
  draft_id: number;
  code_hash: string;
  salt: string;
  issued_at: number;
  expires_at: number;
  failed_attempts: number;
}

export function otpTable(db: Db) {
  // A new code overwrites the pair's old one and sets failed_attempts back to 0, so there is at
  // most one code per pair.
  const replaceCode = db.prepare<[string, number, string, string, number, number]>(
    `INSERT INTO otp_codes (mobile, draft_id, code_hash, salt, issued_at, expires_at, failed_attempts)
     VALUES (?, ?, ?, ?, ?, ?, 0)
     ON CONFLICT (mobile, draft_id) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
       issued_at = excluded.issued_at, expires_at = excluded.expires_at, failed_attempts = 0`,
  );
  const code = db.prepare<[string, number], OtpCodeRow>('SELECT * FROM otp_codes WHERE mobile = ? AND draft_id = ?');
  const recordFailure = db.prepare<[string, number]>(
    'UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE mobile = ? AND draft_id = ?',
  );
  const recordSend = db.prepare<[string, number, number]>(
    'INSERT INTO otp_sends (mobile, draft_id, sent_at) VALUES (?, ?, ?)',
  );
  // The bound is exclusive and pruneSends deletes up to and including its own, so pruning at the
  // start of a window never changes that window's count: with 1000, a send at 1000 is neither
  // counted nor kept, and one at 1001 is both.
  const sendsSince = db.prepare<[string, number], { count: number; last: number | null }>(
    'SELECT COUNT(*) AS count, MAX(sent_at) AS last FROM otp_sends WHERE mobile = ? AND sent_at > ?',
  );
  // Three sends to two numbers give count 3 and numbers 2. Rows logged before draft_id was added
  // hold NULL and match no draft.
  const draftSendsSince = db.prepare<[number, number], { count: number; numbers: number }>(
    'SELECT COUNT(*) AS count, COUNT(DISTINCT mobile) AS numbers FROM otp_sends WHERE draft_id = ? AND sent_at > ?',
  );
  const draftSentTo = db.prepare<[number, string, number], { found: number }>(
    'SELECT 1 AS found FROM otp_sends WHERE draft_id = ? AND mobile = ? AND sent_at > ? LIMIT 1',
  );
  const removeCode = db.prepare<[string, number]>('DELETE FROM otp_codes WHERE mobile = ? AND draft_id = ?');
  const pruneSends = db.prepare<[number]>('DELETE FROM otp_sends WHERE sent_at <= ?');

  return {
    replaceCode: (mobile: string, draftId: number, codeHash: string, salt: string, issuedAt: number, expiresAt: number) =>
      replaceCode.run(mobile, draftId, codeHash, salt, issuedAt, expiresAt),
    code: (mobile: string, draftId: number) => code.get(mobile, draftId),
    recordFailure: (mobile: string, draftId: number) => recordFailure.run(mobile, draftId),
    removeCode: (mobile: string, draftId: number) => removeCode.run(mobile, draftId),
    recordSend: (mobile: string, draftId: number, now: number) => recordSend.run(mobile, draftId, now),
    sendsSince: (mobile: string, since: number) => sendsSince.get(mobile, since) ?? { count: 0, last: null },
    /** Codes a draft had sent since then, and to how many numbers. */
    draftSendsSince: (draftId: number, since: number) => draftSendsSince.get(draftId, since) ?? { count: 0, numbers: 0 },
    draftSentTo: (draftId: number, mobile: string, since: number) => draftSentTo.get(draftId, mobile, since) !== undefined,
    pruneSendsBefore: (before: number) => pruneSends.run(before),
  };
}

export type OtpTable = ReturnType<typeof otpTable>;
