/*
 * Brings a database file's schema up to date by running the SQL entries it has not had yet, oldest
 * first. The file itself carries its progress as a number, and migrate compares that number with
 * the length of the list. Each entry commits together with its new number, so the schema and the
 * count move in step. A new file and an old one go through the same entries, the new one simply
 * from the start, and so end with the same tables. Code that prepares statements on these tables
 * needs migrate to have run first.
 */
import type { Db } from './db.js';

/**
 * Schema changes in order; PRAGMA user_version records how many have run. Append only: a
 * database file that exists keeps working after an upgrade.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE locations (
    code TEXT PRIMARY KEY,
    level TEXT NOT NULL CHECK (level IN ('states', 'divisions', 'districts', 'taluks')),
    name TEXT NOT NULL,
    parent_code TEXT REFERENCES locations (code),
    position INTEGER NOT NULL
  );
  CREATE INDEX locations_by_parent ON locations (level, parent_code, position);

  CREATE TABLE stored_files (
    id INTEGER PRIMARY KEY,
    stored_name TEXT NOT NULL UNIQUE,
    content_type TEXT NOT NULL,
    size_bytes INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    membership_id TEXT UNIQUE,
    account_type TEXT NOT NULL CHECK (account_type IN ('individual', 'firm')),
    full_name TEXT NOT NULL,
    mobile TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    pincode TEXT NOT NULL DEFAULT '',
    state_code TEXT REFERENCES locations (code),
    division_code TEXT REFERENCES locations (code),
    district_code TEXT REFERENCES locations (code),
    taluk_code TEXT REFERENCES locations (code),
    area TEXT NOT NULL DEFAULT '',
    street_number_name TEXT NOT NULL DEFAULT '',
    landmark TEXT NOT NULL DEFAULT '',
    kyc_type TEXT,
    kyc_number TEXT,
    kyc_file_id INTEGER REFERENCES stored_files (id),
    profile_file_id INTEGER REFERENCES stored_files (id),
    membership_status TEXT NOT NULL DEFAULT 'Active',
    whatsapp_status TEXT NOT NULL DEFAULT 'pending',
    whatsapp_last_error TEXT,
    development_seed INTEGER NOT NULL DEFAULT 0,
    joined_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE drafts (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    account_type TEXT NOT NULL CHECK (account_type IN ('individual', 'firm')),
    verified_mobile TEXT,
    first_name TEXT,
    middle_name TEXT,
    last_name TEXT,
    mobile TEXT,
    personal_saved_at INTEGER,
    kyc_type TEXT,
    kyc_number TEXT,
    kyc_file_id INTEGER REFERENCES stored_files (id),
    kyc_saved_at INTEGER,
    pincode TEXT,
    state_code TEXT REFERENCES locations (code),
    division_code TEXT REFERENCES locations (code),
    district_code TEXT REFERENCES locations (code),
    taluk_code TEXT REFERENCES locations (code),
    area TEXT,
    street_number_name TEXT,
    landmark TEXT,
    address_saved_at INTEGER,
    password_hash TEXT,
    preferences_saved_at INTEGER,
    profile_file_id INTEGER REFERENCES stored_files (id),
    profile_saved_at INTEGER,
    member_id INTEGER REFERENCES members (id),
    completed_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_by_member ON sessions (member_id);

  CREATE TABLE otp_codes (
    mobile TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    consumed_at INTEGER
  );

  CREATE TABLE otp_sends (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX otp_sends_by_mobile ON otp_sends (mobile, sent_at);

  CREATE TABLE payment_orders (
    id INTEGER PRIMARY KEY,
    order_id TEXT NOT NULL UNIQUE,
    draft_id INTEGER NOT NULL UNIQUE REFERENCES drafts (id),
    currency TEXT NOT NULL,
    amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
    membership_fee_paise INTEGER NOT NULL,
    gst_percent REAL NOT NULL,
    gst_paise INTEGER NOT NULL,
    donation_paise INTEGER NOT NULL,
    gateway_fee_paise INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'paid')),
    payment_id TEXT,
    signature TEXT,
    paid_at INTEGER,
    member_id INTEGER REFERENCES members (id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX payment_orders_by_member ON payment_orders (member_id);

  CREATE TABLE sandbox_payments (
    order_id TEXT PRIMARY KEY REFERENCES payment_orders (order_id),
    payment_id TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE member_documents (
    member_id INTEGER NOT NULL REFERENCES members (id),
    kind TEXT NOT NULL CHECK (kind IN ('card', 'receipt')),
    file_id INTEGER NOT NULL REFERENCES stored_files (id),
    generated_at INTEGER NOT NULL,
    PRIMARY KEY (member_id, kind)
  );

  CREATE TABLE deletion_requests (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id),
    reason TEXT NOT NULL DEFAULT '',
    requested_at INTEGER NOT NULL
  );
  CREATE INDEX deletion_requests_by_member ON deletion_requests (member_id);
  `,
  `
  -- Gateway webhooks already applied, by the gateway's event id, so that a repeat is never applied twice.
  CREATE TABLE webhook_events (
    event_id TEXT PRIMARY KEY,
    event TEXT NOT NULL,
    order_id TEXT,
    outcome TEXT NOT NULL,
    received_at INTEGER NOT NULL
  );

  -- Webhooks the sandbox gateway owes the server; kept until delivered, so a restart loses none.
  CREATE TABLE sandbox_webhooks (
    event_id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES payment_orders (order_id),
    body TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    delivered_at INTEGER
  );

  -- Set when every session of the member is revoked; a completed registration then hands out no new one.
  ALTER TABLE members ADD COLUMN sessions_revoked_at INTEGER;
  `,
  `
  ALTER TABLE drafts ADD COLUMN upload_bytes INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX drafts_by_expiry ON drafts (expires_at);
  CREATE INDEX sessions_by_expiry ON sessions (expires_at);
  CREATE INDEX otp_codes_by_expiry ON otp_codes (expires_at);
  `,
  `
  -- Every payment the gateway captured for an order, the order's own and any later one.
  CREATE TABLE payments (
    payment_id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES payment_orders (order_id),
    amount_paise INTEGER NOT NULL,
    currency TEXT NOT NULL,
    captured_at INTEGER NOT NULL
  );
  CREATE INDEX payments_by_order ON payments (order_id);
  INSERT INTO payments (payment_id, order_id, amount_paise, currency, captured_at)
    SELECT payment_id, order_id, amount_paise, currency, paid_at FROM payment_orders
    WHERE status = 'paid' AND payment_id IS NOT NULL;

  -- Captured payments that cannot become a membership, in the shape of the gateway's refund object.
  -- order_id is empty for a payment whose order this server no longer knows.
  CREATE TABLE refunds (
    id TEXT PRIMARY KEY,
    payment_id TEXT NOT NULL UNIQUE,
    order_id TEXT,
    amount_paise INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'processed')),
    reason TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX refunds_by_order ON refunds (order_id);

  -- The one session a completed registration hands out, so that repeats get that same one.
  ALTER TABLE drafts ADD COLUMN completion_session_hash TEXT;
  `,
  `
  -- A code belongs to the draft it was sent for: wrong guesses from another draft cannot use it
  -- up, and it verifies no other draft. Codes live ten minutes, so the ones in flight are dropped.
  DROP TABLE otp_codes;
  CREATE TABLE otp_codes (
    mobile TEXT NOT NULL,
    draft_id INTEGER NOT NULL,
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (mobile, draft_id)
  );
  CREATE INDEX otp_codes_by_expiry ON otp_codes (expires_at);
  ALTER TABLE otp_sends ADD COLUMN draft_id INTEGER;
  CREATE INDEX otp_sends_by_draft ON otp_sends (draft_id, sent_at);
  `,
];

/**
 * With the five entries above, a new file runs all of them and ends at 5; a file at 3 runs only
 * the last two; a file at 5 runs none, so calling this on every start costs one read. When an
 * entry fails, the error leaves this function and later entries are not tried. Entries that were
 * committed before it stay, and the next call resumes at the one that failed.
 */
export function migrate(db: Db): void {
  // The simple option gives the bare value instead of a list of row objects. SQLite reports 0 for
  // a file that never had the number set, which is what makes a new file start at the first entry.
  const applied = db.pragma('user_version', { simple: true }) as number;
  // The stored number is a count, so it is also the index of the next entry: 3 means that 0, 1 and
  // 2 are done and 3 is next. Position is the sole identity of an entry, so editing an applied one
  // changes nothing in existing files, and inserting one earlier shifts the rest. Entries also
  // build on each other: the payments entry copies paid rows from payment_orders, and the last one
  // can create otp_codes_by_expiry again because dropping the old table removed the index of that
  // name.
  for (let index = applied; index < MIGRATIONS.length; index += 1) {
    // SQLite can roll back CREATE, ALTER and DROP like any other write, so an entry that fails
    // halfway leaves no half-made tables. There is one transaction per entry, not one for the
    // whole run, so a later failure does not undo earlier entries. The immediate form takes the
    // write lock at the start instead of at the first write.
    db.transaction(() => {
      db.exec(MIGRATIONS[index] as string);
      db.pragma(`user_version = ${index + 1}`);
    }).immediate();
  }
}
