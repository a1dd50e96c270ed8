/*
 * Prepares the statements for the drafts table once per connection and wraps them in functions
 * that take plain values. A draft is a registration in progress: the insert fills only the token
 * hash, account type and times, and each later step writes its own columns. Every time comes from
 * the caller, as no clock is read here. Completion sets member_id, which keeps expiredRows from
 * selecting the draft for removal.
 */
import type { AccountType } from '../domain/account-type.js';
import type { Db } from './database.js';

/**
 * Mirrors the columns as SELECT * returns them. A null saved_at column means that step has not
 * been saved yet.
 */
export interface DraftRow {
  id: number;
  token_hash: string;
  account_type: AccountType;
  /**
   * Written apart from mobile: savePersonal leaves it alone, and nothing in this table compares
   * the two.
   */
  verified_mobile: string | null;
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
  mobile: string | null;
  personal_saved_at: number | null;
  kyc_type: string | null;
  kyc_number: string | null;
  /**
   * While a draft points at a file here or in profile_file_id, expiredRows does not list that file
   * as unreferenced.
   */
  kyc_file_id: number | null;
  kyc_saved_at: number | null;
  pincode: string | null;
  state_code: string | null;
  division_code: string | null;
  district_code: string | null;
  taluk_code: string | null;
  area: string | null;
  street_number_name: string | null;
  landmark: string | null;
  address_saved_at: number | null;
  password_hash: string | null;
  preferences_saved_at: number | null;
  profile_file_id: number | null;
  profile_saved_at: number | null;
  member_id: number | null;
  completed_at: number | null;
  /** Hash of the session the completion handed out, once it has. */
  completion_session_hash: string | null;
  /** Bytes of every file this draft has stored, replaced ones included. */
  upload_bytes: number;
  created_at: number;
  updated_at: number;
  /**
   * Fixed at insert. Saving a step moves updated_at but does not extend the draft's life.
   */
  expires_at: number;
}

/**
 * The keys double as the named parameters of the savePersonal statement, so renaming one means
 * changing the SQL too; better-sqlite3 throws when a named parameter is missing.
 */
export interface PersonalDetails {
  first_name: string;
  middle_name: string;
  last_name: string;
  mobile: string;
}

export interface AddressDetails {
  pincode: string;
  state_code: string;
  division_code: string;
  district_code: string;
  taluk_code: string;
  area: string;
  street_number_name: string;
  landmark: string;
}

export function draftsTable(db: Db) {
  const insert = db.prepare<[string, AccountType, number, number, number]>(
    'INSERT INTO drafts (token_hash, account_type, created_at, updated_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byTokenHash = db.prepare<[string], DraftRow>('SELECT * FROM drafts WHERE token_hash = ?');
  const byId = db.prepare<[number], DraftRow>('SELECT * FROM drafts WHERE id = ?');
  const setVerifiedMobile = db.prepare<[string, number, number]>(
    'UPDATE drafts SET verified_mobile = ?, updated_at = ? WHERE id = ?',
  );
  const savePersonal = db.prepare<PersonalDetails & { id: number; now: number }>(
    `UPDATE drafts SET first_name = @first_name, middle_name = @middle_name, last_name = @last_name,
       mobile = @mobile, personal_saved_at = @now, updated_at = @now WHERE id = @id`,
  );
  const saveAddress = db.prepare<AddressDetails & { id: number; now: number }>(
    `UPDATE drafts SET pincode = @pincode, state_code = @state_code, division_code = @division_code,
       district_code = @district_code, taluk_code = @taluk_code, area = @area,
       street_number_name = @street_number_name, landmark = @landmark,
       address_saved_at = @now, updated_at = @now WHERE id = @id`,
  );
  const savePassword = db.prepare<[string, number, number, number]>(
    'UPDATE drafts SET password_hash = ?, preferences_saved_at = ?, updated_at = ? WHERE id = ?',
  );
  // The last four values are all numbers (file id, saved time, updated time, draft id), so the
  // type check cannot catch two of them being swapped.
  const saveKyc = db.prepare<[string, string, number, number, number, number]>(
    `UPDATE drafts SET kyc_type = ?, kyc_number = ?, kyc_file_id = ?, kyc_saved_at = ?, updated_at = ? WHERE id = ?`,
  );
  const saveProfile = db.prepare<[number, number, number, number]>(
    'UPDATE drafts SET profile_file_id = ?, profile_saved_at = ?, updated_at = ? WHERE id = ?',
  );
  const fileIds = db.prepare<[number], { kyc_file_id: number | null; profile_file_id: number | null }>(
    'SELECT kyc_file_id, profile_file_id FROM drafts WHERE id = ?',
  );
  // One statement checks and adds, so that uploads racing each other cannot together pass the total.
  const reserveBytes = db.prepare<[number, number, number, number]>(
    'UPDATE drafts SET upload_bytes = upload_bytes + ? WHERE id = ? AND upload_bytes + ? <= ?',
  );
  // The floor at 0 matters because a negative total would enlarge the later allowance: releasing
  // 500 from a total of 300 leaves 0, not -200.
  const releaseBytes = db.prepare<[number, number]>(
    'UPDATE drafts SET upload_bytes = max(upload_bytes - ?, 0) WHERE id = ?',
  );
  // The IS NULL condition lets only the first call store a hash. That call changes one row and
  // setCompletionSession returns true; a later one changes none and returns false, as does an
  // unknown id.
  const setCompletionSession = db.prepare<[string, number]>(
    'UPDATE drafts SET completion_session_hash = ? WHERE id = ? AND completion_session_hash IS NULL',
  );
  const markCompleted = db.prepare<[number, number, number, number]>(
    'UPDATE drafts SET member_id = ?, completed_at = ?, updated_at = ? WHERE id = ?',
  );

  // In reserveUploadBytes below, the number of changed rows is the answer. With a limit of 1000
  // and 900 already counted, 100 more is accepted, since reaching the limit exactly is allowed,
  // while 101 changes no row and gives false. An unknown draft id gives false too.
  return {
    // The row id is typed as number or bigint, hence the conversion. now is passed twice, so
    // created_at and updated_at start equal.
    insert: (tokenHash: string, accountType: AccountType, now: number, expiresAt: number): number =>
      Number(insert.run(tokenHash, accountType, now, now, expiresAt).lastInsertRowid),
    byTokenHash: (tokenHash: string) => byTokenHash.get(tokenHash),
    byId: (id: number) => byId.get(id),
    setVerifiedMobile: (id: number, mobile: string, now: number) => setVerifiedMobile.run(mobile, now, id),
    // id and now come after the spread, so a key of the same name in details cannot override them.
    savePersonal: (id: number, details: PersonalDetails, now: number) => savePersonal.run({ ...details, id, now }),
    saveAddress: (id: number, details: AddressDetails, now: number) => saveAddress.run({ ...details, id, now }),
    savePassword: (id: number, passwordHash: string, now: number) => savePassword.run(passwordHash, now, now, id),
    /** Points the draft at its new document and returns the one it replaced, read in the same transaction. */
    saveKyc: db.transaction((id: number, kycType: string, kycNumber: string, file: { id: number }, now: number) => {
      // Has to be read before the update, which overwrites the column. A draft holding file 7 that
      // is given file 9 returns 7; a first upload returns null. The replaced file is not deleted
      // here, only reported to the caller.
      const previous = fileIds.get(id)?.kyc_file_id ?? null;
      saveKyc.run(kycType, kycNumber, file.id, now, now, id);
      return previous;
    }),
    /** Points the draft at its new photo and returns the one it replaced, read in the same transaction. */
    saveProfile: db.transaction((id: number, file: { id: number }, now: number) => {
      const previous = fileIds.get(id)?.profile_file_id ?? null;
      saveProfile.run(file.id, now, now, id);
      return previous;
    }),
    /** Counts bytes against the draft's lifetime total; false (and nothing counted) when they would pass the limit. */
    reserveUploadBytes: (id: number, bytes: number, limit: number): boolean =>
      reserveBytes.run(bytes, id, bytes, limit).changes === 1,
    // Takes the same byte count that was reserved, or the running total drifts from what was
    // stored.
    releaseUploadBytes: (id: number, bytes: number) => releaseBytes.run(bytes, id),
    markCompleted: (id: number, memberId: number, now: number) => markCompleted.run(memberId, now, now, id),
    setCompletionSession: (id: number, sessionHash: string) => setCompletionSession.run(sessionHash, id).changes === 1,
  };
}

export type DraftsTable = ReturnType<typeof draftsTable>;
