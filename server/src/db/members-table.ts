/*
 * Reads and writes the members table through statements prepared once per membersTable call. A
 * member enters through insert, which also gives it its membership ID, and is later found by row
 * id, mobile number or e-mail address. Profile and photo writes run their SQL first and then
 * announce the member id through the shared MemberChanges, so listeners hear of a write already
 * made. Times come from the caller; nothing here reads a clock.
 */
import type { AccountType } from '../domain/account-type.js';
import type { Db } from './database.js';
import type { AddressDetails } from './drafts-table.js';
import type { MemberChanges } from './member-changes.js';

export interface MemberRow {
  id: number;
  /**
   * The column allows NULL, which a new row holds between the two statements of insert.
   */
  membership_id: string;
  account_type: AccountType;
  full_name: string;
  mobile: string;
  email: string;
  password_hash: string;
  pincode: string;
  state_code: string | null;
  division_code: string | null;
  district_code: string | null;
  taluk_code: string | null;
  area: string;
  street_number_name: string;
  landmark: string;
  kyc_type: string | null;
  kyc_number: string | null;
  kyc_file_id: number | null;
  profile_file_id: number | null;
  membership_status: string;
  whatsapp_status: string;
  whatsapp_last_error: string | null;
  development_seed: number;
  joined_at: number;
  updated_at: number;
  sessions_revoked_at: number | null;
}

export interface NewMember extends AddressDetails {
  account_type: AccountType;
  full_name: string;
  mobile: string;
  email: string;
  password_hash: string;
  kyc_type: string;
  kyc_number: string;
  kyc_file_id: number;
  profile_file_id: number;
  joined_at: number;
}

export interface ProfileChange {
  full_name: string;
  email: string;
  /**
   * A null address leaves the stored address columns alone. The landmark is not part of this
   * shape, so a profile change keeps the stored one.
   */
  address: {
    street_number_name: string;
    area: string;
    pincode: string;
    state_code: string;
    division_code: string;
    district_code: string;
    taluk_code: string;
  } | null;
}

export function membersTable(db: Db, changes: MemberChanges) {
  // joined_at also fills updated_at. Columns left out here, such as membership_status and
  // whatsapp_status, start at their schema defaults, 'Active' and 'pending'.
  const insert = db.prepare<NewMember>(
    `INSERT INTO members (membership_id, account_type, full_name, mobile, email, password_hash, pincode,
       state_code, division_code, district_code, taluk_code, area, street_number_name, landmark,
       kyc_type, kyc_number, kyc_file_id, profile_file_id, joined_at, updated_at)
     VALUES (NULL, @account_type, @full_name, @mobile, @email, @password_hash, @pincode,
       @state_code, @division_code, @district_code, @taluk_code, @area, @street_number_name, @landmark,
       @kyc_type, @kyc_number, @kyc_file_id, @profile_file_id, @joined_at, @joined_at)`,
  );
  const setMembershipId = db.prepare<[string, number]>('UPDATE members SET membership_id = ? WHERE id = ?');
  const byId = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  const byMobile = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE mobile = ?');
  // Empty addresses are excluded because '' is the column default and many members may share it.
  // The column has no UNIQUE constraint, so up to two rows are fetched, enough to tell one match
  // from several.
  const byEmail = db.prepare<[string], MemberRow>(
    'SELECT * FROM members WHERE email <> \'\' AND lower(email) = lower(?) LIMIT 2',
  );
  const updateDetails = db.prepare<[string, string, number, number]>(
    'UPDATE members SET full_name = ?, email = ?, updated_at = ? WHERE id = ?',
  );
  const updateAddress = db.prepare<NonNullable<ProfileChange['address']> & { id: number; now: number }>(
    `UPDATE members SET street_number_name = @street_number_name, area = @area, pincode = @pincode,
       state_code = @state_code, division_code = @division_code, district_code = @district_code,
       taluk_code = @taluk_code, updated_at = @now WHERE id = @id`,
  );
  const setPasswordHash = db.prepare<[string, number, number]>(
    'UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?',
  );
  const markSessionsRevoked = db.prepare<[number, number]>('UPDATE members SET sessions_revoked_at = ? WHERE id = ?');
  const markSeed = db.prepare<[number]>('UPDATE members SET development_seed = 1 WHERE id = ?');
  const setProfileFile = db.prepare<[number, number, number]>(
    'UPDATE members SET profile_file_id = ?, updated_at = ? WHERE id = ?',
  );

  return {
    /** Inserts the member and gives it its membership ID, derived from the new row number. */
    insert(member: NewMember, membershipIdFor: (serial: number) => string): number {
      // The ID depends on the row number, which exists only after the insert; UNIQUE lets several
      // rows hold NULL in the meantime. Inside a caller's transaction, both statements land or
      // neither does.
      const id = Number(insert.run(member).lastInsertRowid);
      setMembershipId.run(membershipIdFor(id), id);
      return id;
    },
    byId: (id: number) => byId.get(id),
    byMobile: (mobile: string) => byMobile.get(mobile),
    /** The member with this e-mail address, when exactly one has it. */
    byEmail(email: string): MemberRow | undefined {
      const rows = byEmail.all(email);
      return rows.length === 1 ? rows[0] : undefined;
    },
    updateProfile: db.transaction((id: number, change: ProfileChange, now: number) => {
      updateDetails.run(change.full_name, change.email, now, id);
      if (change.address) updateAddress.run({ ...change.address, id, now });
      // Runs before the commit: a listener that throws rolls both updates back, and one that reads
      // through the same connection sees the new values.
      changes.changed(id);
    }),
    setProfileFile(id: number, fileId: number, now: number): void {
      setProfileFile.run(fileId, now, id);
      changes.changed(id);
    },
    markDevelopmentSeed: (id: number) => markSeed.run(id),
    // The statement takes the time first and the id last, the reverse of these arguments.
    markSessionsRevoked: (id: number, now: number) => markSessionsRevoked.run(now, id),
    setPasswordHash: (id: number, hash: string, now: number) => setPasswordHash.run(hash, now, id),
  };
}

export type MembersTable = ReturnType<typeof membersTable>;
