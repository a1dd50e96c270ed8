import type { Db } from './database.js';

export interface OtpCodeRow {
  mobile: string;
  code_hash: string;
  salt: string;
  issued_at: number;
  expires_at: number;
  failed_attempts: number;
  consumed_at: number | null;
}

export function otpTable(db: Db) {
  const replaceCode = db.prepare<[string, string, string, number, number]>(
    `INSERT INTO otp_codes (mobile, code_hash, salt, issued_at, expires_at, failed_attempts, consumed_at)
     VALUES (?, ?, ?, ?, ?, 0, NULL)
     ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
       issued_at = excluded.issued_at, expires_at = excluded.expires_at, failed_attempts = 0, consumed_at = NULL`,
  );
  const code = db.prepare<[string], OtpCodeRow>('SELECT * FROM otp_codes WHERE mobile = ?');
  const recordFailure = db.prepare<[string]>(
    'UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE mobile = ?',
  );
  const recordSend = db.prepare<[string, number]>('INSERT INTO otp_sends (mobile, sent_at) VALUES (?, ?)');
  const sendsSince = db.prepare<[string, number], { count: number; last: number | null }>(
    'SELECT COUNT(*) AS count, MAX(sent_at) AS last FROM otp_sends WHERE mobile = ? AND sent_at > ?',
  );
  const removeCode = db.prepare<[string]>('DELETE FROM otp_codes WHERE mobile = ?');
  const pruneSends = db.prepare<[number]>('DELETE FROM otp_sends WHERE sent_at <= ?');

  return {
    replaceCode: (mobile: string, codeHash: string, salt: string, issuedAt: number, expiresAt: number) =>
      replaceCode.run(mobile, codeHash, salt, issuedAt, expiresAt),
    code: (mobile: string) => code.get(mobile),
    recordFailure: (mobile: string) => recordFailure.run(mobile),
    removeCode: (mobile: string) => removeCode.run(mobile),
    recordSend: (mobile: string, now: number) => recordSend.run(mobile, now),
    sendsSince: (mobile: string, since: number) => sendsSince.get(mobile, since) ?? { count: 0, last: null },
    pruneSendsBefore: (before: number) => pruneSends.run(before),
  };
}

export type OtpTable = ReturnType<typeof otpTable>;
